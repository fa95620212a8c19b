/*
 * Lists the fields in sections by area, narrows them by name as the user types, and opens a
 * field's page on a press. The fields are read once by useFields, and each change of the filter
 * regroups them in memory through fieldsByArea without another read. FieldPage also renders this
 * component, with a notice, when its route names a field that does not exist.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, SectionList, Text, View } from 'react-native';

import { ScreenNames, type DrawerScreenNavigation } from '../../app/routes';
import type { Field } from '../../data/dictionary';
import { makeStyles } from '../../theme/makeStyles';
import { useTheme } from '../../theme/ThemeContext';
import { headingProps } from '../../widgets/a11y';
import { AMSearchText } from '../../widgets/AMSearchText';
import { readableColumn } from '../../widgets/ReadableColumn';
import { formatCount } from '../home/countText';
import { fieldsByArea, useFields } from './useFields';

/** "law · 1,181": a field and how many terms it holds. */
export const fieldLabel = (field: Field) => `${field.name} · ${formatCount(field.terms)}`;

type Props = {
  /** Said over the list: an address named a field there is none of. */
  notice?: string;
};

/** The fields of the word list under their areas, with a box that filters them by name. */
export function FieldsPage({ notice }: Props) {
  // Taken from the hook and not from props, because FieldPage renders this component with a notice
  // alone.
  const navigation = useNavigation<DrawerScreenNavigation>();
  const { colors } = useTheme();
  const styles = useStyles();
  const fields = useFields();
  const [filter, setFilter] = useState('');
  // Unread fields count as an empty list here, but the spinner covers that case, so the message
  // for no match waits until the read is done. The filter is trimmed and lowercased in
  // fieldsByArea: " LA " finds "law". An area with no matching field gets no section, and so no
  // heading.
  const sections = useMemo(() => fieldsByArea(fields ?? [], filter), [fields, filter]);

  // The filter box stands outside the choice between spinner and list, so text typed while the
  // fields load is kept and applied when they arrive.
  return (
    <View style={styles.screen}>
      <View style={styles.column}>
        {notice ? (
          <Text role="alert" style={styles.notice}>
            {notice}
          </Text>
        ) : null}
        <AMSearchText searchQuery="" onChange={setFilter} placeHolder="Filter fields" />
        {fields === undefined ? (
          <ActivityIndicator color={colors.themeControl} accessibilityLabel="Loading" />
        ) : (
          <SectionList
            sections={sections}
            keyExtractor={(field) => field.name}
            stickySectionHeadersEnabled={false}
            renderSectionHeader={({ section }) => (
              <Text {...headingProps(2)} style={styles.area}>
                {section.area}
              </Text>
            )}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="link"
                accessibilityLabel={fieldLabel(item)}
                onPress={() => navigation.navigate(ScreenNames.FieldPage, { name: item.name })}
                style={({ pressed }) => [styles.field, pressed && styles.pressed]}
              >
                <Text style={styles.fieldName}>{item.name}</Text>
                <Text style={styles.fieldCount}>{` · ${formatCount(item.terms)}`}</Text>
              </Pressable>
            )}
            ListEmptyComponent={
              <Text style={styles.empty}>{`No field's name holds "${filter.trim()}".`}</Text>
            }
          />
        )}
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  column: { flex: 1, ...readableColumn },
  notice: { margin: 12, fontSize: 15, color: colors.text },
  area: {
    fontSize: 15,
    fontWeight: 'bold',
    paddingHorizontal: 12,
    paddingTop: 16,
    paddingBottom: 4,
    color: colors.themeText,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  pressed: { backgroundColor: colors.pressed },
  fieldName: { fontSize: 16, color: colors.text },
  fieldCount: { fontSize: 14, color: colors.textDim },
  empty: { margin: 12, fontSize: 15, color: colors.textDim },
}));
