import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { isSuccess } from '../../api/envelope';
import { GET } from '../../api/request';
import { BASE } from '../../api/settings';
import { ThemedText } from '../../app/ThemedText';
import { ThemedView } from '../../app/ThemedView';
import type { RootStackParamList } from '../../navigation/routes';
import { log } from '../../util/log';
import { toTodoItems, type TodoItem } from './todoItem';
import { TodoRow } from './TodoRow';

const NOT_DATA = require('../../../assets/images/notData.png');

/**
 * The user's open (type 1) or done (type 2) items; each opens its page. Until a usable answer
 * arrives the screen keeps showing that it loads.
 */
export function ADScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'ADScreen'>>();
  const route = useRoute<RouteProp<RootStackParamList, 'ADScreen'>>();
  const [type] = useState(route.params?.type);
  const title = route.params?.title ?? '';
  const [items, setItems] = useState<TodoItem[] | null>(null);

  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  useEffect(() => {
    let open = true;
    GET(`${BASE.DYB_URL}?type=${type}`).then(
      (answer) => {
        const list = isSuccess(answer) ? toTodoItems(answer.data, type) : null;
        if (!list) log('to-do list not used:', answer);
        else if (open) setItems(list);
      },
      () => {},
    );
    return () => {
      open = false;
    };
  }, [type]);

  return (
    <ThemedView style={styles.screen}>
      {items === null ? (
        <View style={styles.state} testID="todo.loading">
          <View style={styles.lifted}>
            <ActivityIndicator size="large" />
            <ThemedText style={styles.loadingText}>加载中...</ThemedText>
          </View>
        </View>
      ) : items.length === 0 ? (
        <View style={styles.state} testID="todo.empty">
          <View style={styles.lifted}>
            <Image source={NOT_DATA} style={styles.emptyImage} />
            <Text style={styles.emptyText}>暂无数据</Text>
          </View>
        </View>
      ) : (
        <FlatList
          data={items}
          style={styles.list}
          keyExtractor={(item, index) => `${item.url}-${index}`}
          renderItem={({ item, index }) => (
            <TodoRow
              item={item}
              onPress={() =>
                navigation.navigate('WebviewScreen', { screenName: item.title, url: item.url })
              }
              testID={`todo.row.${index}`}
            />
          )}
          testID="todo.list"
        />
      )}
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingTop: 7.5, paddingHorizontal: 10 },
  state: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  lifted: { alignItems: 'center', transform: [{ translateY: -110 }] },
  loadingText: { marginTop: 10 },
  emptyImage: { width: 160, height: 160 },
  emptyText: { marginTop: 10, fontSize: 20, color: '#1677ff' },
  list: { flexGrow: 0, borderRadius: 10 },
});
