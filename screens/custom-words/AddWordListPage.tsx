import type { DrawerNavigationProp } from '@react-navigation/drawer';
import {
  useFocusEffect,
  useNavigation,
  type CompositeNavigationProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenNames, type DrawerParamList, type RootStackParamList } from '../../app/routes';
import type { DicData } from '../../data/DicData';
import { AMIconButton } from '../../widgets/AMIconButton';
import { confirmDeleteAll } from '../../widgets/confirmDeleteAll';
import { DeletableDicList } from '../../widgets/DeletableDicList';
import { useAddWord } from './useAddWord';

type Navigation = CompositeNavigationProp<
  DrawerNavigationProp<DrawerParamList, typeof ScreenNames.AddWordList>,
  NativeStackNavigationProp<RootStackParamList>
>;

const keyById = (row: DicData) => String(row.id);

export function AddWordListPage() {
  const navigation = useNavigation<Navigation>();
  const [searchText, setSearchText] = useState('');
  const { dicList, refresh, removeWord, reset } = useAddWord();

  // On creation and on every change of the text, focused or not.
  useEffect(() => {
    refresh(searchText);
  }, [refresh, searchText]);

  // Each time the screen gains focus, with the text then in the box.
  const latestText = useRef(searchText);
  useEffect(() => {
    latestText.current = searchText;
  }, [searchText]);
  useFocusEffect(
    useCallback(() => {
      refresh(latestText.current);
    }, [refresh]),
  );

  const isEmpty = dicList.length === 0;
  useLayoutEffect(() => {
    const clearAll = () => {
      if (isEmpty) return;
      confirmDeleteAll(async () => {
        await reset();
        refresh('');
      });
    };
    navigation.setOptions({
      headerRight: () => (
        <View style={styles.headerButtons}>
          <AMIconButton
            packageName="Entypo"
            iconName="plus"
            size={25}
            accessibilityLabel="Add word"
            onPress={() => navigation.navigate(ScreenNames.AddWordPage, {})}
          />
          <AMIconButton
            iconName="trash"
            size={25}
            accessibilityLabel="Delete all"
            onPress={clearAll}
          />
        </View>
      ),
    });
  }, [navigation, isEmpty, reset, refresh]);

  const openEntry = useCallback(
    (dicData: DicData) => navigation.navigate(ScreenNames.HomeDetailsPage, { dicData }),
    [navigation],
  );

  const deleteRow = useCallback((row: DicData) => void removeWord(row), [removeWord]);

  return (
    <DeletableDicList
      dicList={dicList}
      searchText={searchText}
      onSearchChange={setSearchText}
      emptyText="Add words by tapping the Add (+ icon) at the top of this page."
      keyExtractor={keyById}
      onOpen={openEntry}
      onDelete={deleteRow}
    />
  );
}

const styles = StyleSheet.create({
  headerButtons: { flexDirection: 'row', alignItems: 'center' },
});
