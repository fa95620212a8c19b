/*
 * Shows one field's terms as a searchable, paged list, with the chosen entry beside it on a wide
 * layout or pushed as its own page on a narrow one. The name in the route is looked up first, and
 * the list mounts only once a field is found. From there the search text and the page start decide
 * what useFieldTerms loads, and the rows, the count line and the paging button all follow from
 * that result. The entry opened and the entry now shown in the pane are held apart, so that
 * stepping in the pane moves the list's mark without reopening the entry.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Text, View, type ListRenderItem } from 'react-native';

import { ScreenNames, type StackPageProps } from '../../app/routes';
import type { DicData } from '../../data/DicData';
import { LIST_LIMIT, type Field } from '../../data/dictionary';
import { LIST_PANE_WIDTH, useWideLayout } from '../../theme/layout';
import { makeStyles } from '../../theme/makeStyles';
import { useTheme } from '../../theme/ThemeContext';
import { AMButton } from '../../widgets/AMButton';
import { AMLine } from '../../widgets/AMLine';
import { AMSearchText } from '../../widgets/AMSearchText';
import { DIC_CELL_HEIGHT, DicBasicCell } from '../../widgets/DicBasicCell';
import { ListItem } from '../../widgets/ListItem';
import { EntryView } from '../../app/lazyEntry';
import { countText, formatCount } from '../home/countText';
import { sameEntry, type Pane } from '../home/usePane';
import { FieldsPage } from './FieldsPage';
import { useField, useFieldTerms } from './useFieldTerms';

type Props = StackPageProps<typeof ScreenNames.FieldPage>;

/**
 * Lets the list place a row without measuring it: row 3 starts at three cell heights. This holds
 * only while every row is DIC_CELL_HEIGHT tall and nothing stands above the first one.
 */
const getItemLayout = (_: ArrayLike<DicData> | null | undefined, index: number) => ({
  length: DIC_CELL_HEIGHT,
  offset: DIC_CELL_HEIGHT * index,
  index,
});
/**
 * Keys are positions, so when a search or a new page brings other rows, the mounted cells take the
 * new entries in place.
 */
const keyByPosition = (_: DicData, index: number) => String(index);

/** /fields/<name>: the field's terms; an unknown name shows Fields, saying so. */
export function FieldPage({ navigation, route }: Props) {
  const { name } = route.params;
  const { colors } = useTheme();
  const styles = useStyles();
  const field = useField(name);

  useLayoutEffect(() => {
    // The name from the route stands in while loading; once the field is found, its own name
    // replaces it.
    const title = field === 'missing' ? 'Fields' : typeof field === 'object' ? field.name : name;
    navigation.setOptions({ title });
  }, [navigation, field, name]);

  if (field === 'loading') {
    return (
      <View style={[styles.screen, styles.loading]}>
        <ActivityIndicator accessibilityLabel="Loading" color={colors.themeControl} />
      </View>
    );
  }
  if (field === 'missing') return <FieldsPage notice={`No field named ${name}.`} />;
  // The key ties the search text, page and pane to one field; another field starts with fresh
  // state.
  return <FieldTerms key={field.name} field={field} navigation={navigation} />;
}

/** "Showing the first 5,000 of 16,735 terms.", "1,181 terms". */
export function fieldCountText(from: number, length: number, total: number): string {
  // With 16,735 terms, a start of 0 and 5,000 rows gives "Showing the first 5,000 of 16,735
  // terms."; a start of 15,000 and 1,735 rows gives "Showing terms 15,001 to 16,735 of 16,735."
  if (from === 0 && length >= total) return countText(length, total);
  if (from === 0) return `Showing the first ${formatCount(length)} of ${formatCount(total)} terms.`;
  return `Showing terms ${formatCount(from + 1)} to ${formatCount(from + length)} of ${formatCount(total)}.`;
}

function FieldTerms({ field, navigation }: { field: Field; navigation: Props['navigation'] }) {
  const styles = useStyles();
  const wide = useWideLayout();
  // A stack screen stays mounted under the pages pushed over it, so the pane is told through
  // keysEnabled whether this one has focus.
  const focused = useIsFocused();
  const [text, setText] = useState('');
  // Pages of 5,000 terms: where the shown one starts, as the id after which it does.
  const [page, setPage] = useState({ afterId: 0, from: 0 });
  const { rows, listText, matches } = useFieldTerms(field.name, text, page.afterId);
  const list = useRef<FlatList<DicData>>(null);
  const [pane, setPane] = useState<Pane>();
  // The entry the pane shows after Next and Previous: the list marks it.
  const [shown, setShown] = useState<DicData>();

  const search = useCallback((next: string) => {
    setText(next);
    // The text and afterId go into the same read, so a search typed on a later page would
    // otherwise miss the terms before it. Clearing the box also leads back to the first page.
    setPage({ afterId: 0, from: 0 });
  }, []);

  const open = useCallback(
    (dicData: DicData) => {
      if (wide) {
        // The key grows with each opening, 1 and then 2, so even the same entry opened again
        // mounts a new EntryView that starts from it.
        setPane((before) => ({ entry: dicData, key: (before?.key ?? 0) + 1 }));
        setShown(dicData);
      } else navigation.push(ScreenNames.HomeDetailsPage, { dicData, field: field.name });
    },
    [wide, navigation, field.name],
  );

  const loaded = listText !== undefined;
  // Built from listText, the text that came with the rows, and not from the box, whose text may be
  // ahead of them. It stays empty until the first load.
  const shownCount = !loaded
    ? ''
    : listText
      ? rows.length === 0
        ? `No term of ${field.name} holds "${listText}".`
        : countText(rows.length, undefined, { matches })
      : fieldCountText(page.from, rows.length, field.terms);

  // A new mark or search text makes a new renderItem, which is what gets the list to draw its rows
  // again when the data array is the same.
  const renderItem = useCallback<ListRenderItem<DicData>>(
    ({ item }) => (
      <DicBasicCell
        dicData={item}
        onPress={open}
        isDeletable={false}
        highlight={listText}
        selected={wide && sameEntry(item, shown)}
      />
    ),
    [open, listText, wide, shown],
  );

  const last = rows[rows.length - 1];
  // Offered only without a search, after a full page, and while terms remain: a field of exactly
  // LIST_LIMIT terms gets no button, as 0 plus the row count is not below the total.
  const more =
    !listText && last && rows.length >= LIST_LIMIT && page.from + rows.length < field.terms ? (
      // The list's last item: a list holds list items only.
      <View style={styles.more} role="listitem">
        <AMButton
          title="Next 5,000 terms"
          onPress={() => {
            setPage({ afterId: last.id, from: page.from + rows.length });
            // The same list stays mounted across pages and would otherwise keep its offset near
            // the bottom.
            list.current?.scrollToOffset({ offset: 0, animated: false });
          }}
        />
      </View>
    ) : null;

  const listColumn = (
    <View style={wide ? styles.listPane : styles.single}>
      <AMSearchText searchQuery="" onChange={search} placeHolder={`Search ${field.name}`} />
      <Text testID="field-count" style={styles.count}>
        {shownCount}
      </Text>
      <AMLine />
      <FlatList
        ref={list}
        accessibilityRole="list"
        accessibilityLabel={`Terms in ${field.name}`}
        CellRendererComponent={ListItem}
        data={rows}
        renderItem={renderItem}
        keyExtractor={keyByPosition}
        getItemLayout={getItemLayout}
        initialNumToRender={15}
        maxToRenderPerBatch={20}
        windowSize={3}
        keyboardShouldPersistTaps="handled"
        ListFooterComponent={more}
      />
    </View>
  );

  // The column is the first child of the same outer View in both layouts, so React keeps the
  // search box and list mounted when the width changes.
  if (!wide) return <View style={styles.screen}>{listColumn}</View>;
  return (
    <View style={[styles.screen, styles.panes]}>
      {listColumn}
      <View style={styles.entryPane}>
        {pane ? (
          <EntryView
            key={pane.key}
            opened={pane.entry}
            onShown={setShown}
            onOpenRelated={open}
            keysEnabled={focused}
            headingLevel={2}
            field={field.name}
          />
        ) : (
          <Text style={styles.paneHint}>Choose a term from the list to read it here.</Text>
        )}
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  loading: { alignItems: 'center', justifyContent: 'center' },
  panes: { flexDirection: 'row' },
  single: { flex: 1 },
  listPane: { width: LIST_PANE_WIDTH, borderRightWidth: 1, borderRightColor: colors.border },
  entryPane: { flex: 1 },
  count: {
    fontSize: 13,
    color: colors.textDim,
    minHeight: 18,
    paddingHorizontal: 12,
    paddingBottom: 4,
  },
  more: { padding: 12, alignItems: 'center' },
  paneHint: { margin: 24, fontSize: 16, color: colors.textDim, textAlign: 'center' },
}));
