/** What the app tells servers about the phone it runs on. */
export interface DeviceInformation {
  model: string;
  mac: string;
  /** the installed app's version name */
  version: string;
}

/** Phones no longer let apps read the Wi-Fi MAC address; this is what they report instead. */
export const HIDDEN_MAC_ADDRESS = '02:00:00:00:00:00';
