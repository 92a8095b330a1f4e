import { Platform } from 'react-native';

import { fetchAddress } from '../api/location';
import { AMAP_KEY_ANDROID_REPORT, AMAP_KEY_IOS } from '../api/settings';
import { showAlert } from './alert';
import { DeviceInfos } from '../platform/deviceInfo';
import { location, LOCATION_PERMISSION_MISSING } from '../platform/location';
import { firstPosition } from '../util/firstPosition';
import { log } from '../platform/log';

/** One position: coordinates of the one-shot request (iOS), or the located region's name. */
export type ReportPosition =
  { code: 2; data: { lat: number; lng: number } } | { code: 3; data: string };

export interface DeviceRecord {
  model: string;
  mac: string;
}

export const LOCATION_PROMPT = {
  title: '提示',
  message: '请手动打开位置信息,以便登记!',
  button: '先获取定位',
};

// Every call shares it, for the whole run: the prompt shows once at a time, however many calls
// hear the error.
let promptShowing = false;

function promptForLocation(): void {
  if (promptShowing) return;
  promptShowing = true;
  showAlert(LOCATION_PROMPT.title, LOCATION_PROMPT.message, [
    {
      text: LOCATION_PROMPT.button,
      onPress: () => {
        promptShowing = false;
      },
    },
  ]);
}

export class PositionUtil {
  /**
   * One position, from whichever comes first: the one-shot answer on iOS, or a location event
   * elsewhere. It never fails; without a position it waits, and tells the user to switch the
   * location on while the service reports it missing.
   */
  static _Position(): Promise<ReportPosition> {
    void PositionUtil.AndroidLocation();
    return firstPosition({
      keepListening: false,
      onFailedEvent(event) {
        if (event.errorCode === LOCATION_PERMISSION_MISSING) promptForLocation();
      },
    }).then((position) => (position.code === 3 ? { code: 3, data: position.data } : position));
  }

  /** The device's model and MAC address; fails when the device information fails. */
  static async DeviceInfos(): Promise<DeviceRecord> {
    const { model, mac } = await DeviceInfos();
    return { model, mac };
  }

  /** Prepares the location service with this screen's keys, asking on Android for the permission. */
  static async AndroidLocation(): Promise<void> {
    if (Platform.OS === 'android') {
      location.requestPermission().then(
        (granted) => log('location permission granted:', granted),
        (error: unknown) => log('location permission:', error),
      );
    }
    try {
      // In the browser the college's reverse geocoder gives the address of a position.
      await location.init({ ios: AMAP_KEY_IOS, android: AMAP_KEY_ANDROID_REPORT }, fetchAddress);
    } catch (error) {
      log('location service:', error);
    }
  }
}
