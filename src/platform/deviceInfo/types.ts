/** Android build properties; a property the system does not supply is the empty text. */
export type AndroidBuildProps = {
  brand: string;
  manufacturer: string;
  model: string;
  product: string;
  hardware: string;
  fingerprint: string;
  device: string;
  serial: string;
};

export type DeviceInfo = {
  /** The device-information service's own emulator flag, read synchronously; may throw. */
  isEmulator(): boolean;
  /** Read synchronously; every value is empty off Android. May throw. */
  androidBuild(): AndroidBuildProps;
};
