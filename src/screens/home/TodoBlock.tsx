import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useHomeData } from '../../app/holders/HomeContext';
import type { HomeNavigation } from './homeNavigation';
import { TodoButton } from './TodoButton';

const AGENCY = require('../../../assets/images/agency.png');
const DONE = require('../../../assets/images/done.png');

/** The user's open and done items, counted as the home page loaded them; each opens its list. */
export function TodoBlock({ navigation }: { navigation: HomeNavigation }) {
  const { todoCounts } = useHomeData();
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.box, { width: 0.95 * width }]}>
      <TodoButton
        label="代办事项"
        image={AGENCY}
        count={todoCounts?.dCount}
        onPress={() => navigation.navigate('ADScreen', { type: 1, title: '代办事项' })}
        testID="home.todo"
      />
      <TodoButton
        label="已办事项"
        image={DONE}
        count={todoCounts?.yCount}
        onPress={() => navigation.navigate('ADScreen', { type: 2, title: '已办事项' })}
        testID="home.done"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: 10,
    alignSelf: 'center',
    flexDirection: 'row',
    padding: 10,
    borderRadius: 10,
    backgroundColor: '#fff',
  },
});
