/*
 * Drives PickerDialog through its row, wheels and buttons, with the confirmed pick held in the
 * state of a small owner component. Each opening presses the row, lets pending updates settle and
 * calls pickerWheel() before the wheels are read. Turning a wheel changes only the dialog's own
 * copy of the pick; the owner's value changes on "确定".
 */
import Provider from '@ant-design/react-native/lib/provider';
import type { PickerValue } from '@ant-design/react-native/lib/picker-view/PropsType';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';

import { pickerWheel } from '../testing/picker';
import { PickerDialog } from './PickerDialog';

const REGIONS = [
  {
    label: '浙江省',
    value: 'zj',
    children: [
      { label: '杭州市', value: 'hz' },
      { label: '宁波市', value: 'nb' },
    ],
  },
  { label: '江苏省', value: 'js', children: [{ label: '南京市', value: 'nj' }] },
];

/**
 * PickerDialog clones its child with `extra` and `onPress`, which is why the row is written
 * without props where it is used.
 */
function Row({ extra, onPress }: { extra?: string; onPress?: () => void }) {
  return (
    <Pressable onPress={onPress} testID="row">
      <Text testID="row.extra">{extra}</Text>
    </Pressable>
  );
}

const onPickerChange = jest.fn();
const onDismiss = jest.fn();

function Regions() {
  // With nothing picked the row reads "请选择", while the wheels stand at their first labels.
  const [value, setValue] = useState<PickerValue[]>([]);
  return (
    <PickerDialog
      label="省市选择"
      wheelLabels={['省', '市']}
      data={REGIONS}
      cols={2}
      value={value}
      onChange={setValue}
      onPickerChange={onPickerChange}
      onDismiss={onDismiss}
    >
      <Row />
    </PickerDialog>
  );
}

async function openRegions() {
  render(
    <Provider>
      <Regions />
    </Provider>,
  );
  fireEvent.press(screen.getByTestId('row'));
  await act(async () => {});
  pickerWheel();
}

const dialog = () => screen.UNSAFE_getByType(Modal);
const wheels = () =>
  screen.getAllByRole('spinbutton').map((wheel) => ({
    name: wheel.props['aria-label'],
    value: wheel.props['aria-valuetext'],
  }));
/**
 * The action a screen reader sends to a spinbutton; the dialog turns it into one step from the
 * wheel's middle.
 */
const turn = (name: string, actionName: 'increment' | 'decrement') =>
  act(async () =>
    fireEvent(screen.getByRole('spinbutton', { name }), 'accessibilityAction', {
      nativeEvent: { actionName },
    }),
  );

describe('a picker as a dialog', () => {
  test('opens named, one control per wheel holding its middle label; turning a wheel moves the next ones', async () => {
    await openRegions();
    expect(dialog().props).toMatchObject({ visible: true, 'aria-label': '省市选择' });
    expect(wheels()).toEqual([
      { name: '省', value: '浙江省' },
      { name: '市', value: '杭州市' },
    ]);

    await turn('市', 'increment');
    expect(wheels()[1]).toEqual({ name: '市', value: '宁波市' });
    // The wheels go from zj, nb to js, nb; nb is no city of js, so the second wheel falls to nj.
    await turn('省', 'increment');
    expect(wheels()).toEqual([
      { name: '省', value: '江苏省' },
      { name: '市', value: '南京市' },
    ]);
    // A wheel stops at its ends.
    await turn('省', 'increment');
    expect(wheels()[0].value).toBe('江苏省');
    // The step asks for index 2, which is clamped to 1, so the callback repeats the same pick with
    // 0 for the province's column.
    expect(onPickerChange).toHaveBeenLastCalledWith(['js', 'nj'], 0);

    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await act(async () => {});
    expect(dialog().props.visible).toBe(false);
    expect(screen.getByTestId('row.extra')).toHaveTextContent('江苏省,南京市');
  });

  test('取消 leaves the pick as it was, and the next opening starts from it', async () => {
    await openRegions();
    expect(screen.getByTestId('row.extra')).toHaveTextContent('请选择');
    await turn('省', 'increment');
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    await act(async () => {});
    // The count holds because the first test closes with "确定", which does not call `onDismiss`.
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('row.extra')).toHaveTextContent('请选择');

    fireEvent.press(screen.getByTestId('row'));
    await act(async () => {});
    pickerWheel();
    // Opening copies the owner's still empty value into the wheels, so the abandoned turn to 江苏省
    // is gone.
    expect(wheels()[0].value).toBe('浙江省');
  });
});
