/** The device information record sent at login, six fields in this order. */
export interface DeviceInfoRecord {
  model: string | null;
  deviceName: string | null;
  systemVersion: string | null;
  nodename: string | null;
  systemName: string | null;
  localVersion: string;
}

/** Builds the record with its keys in the fixed order, whatever order the source gave. */
export function orderedDeviceInfo(r: DeviceInfoRecord): DeviceInfoRecord {
  return {
    model: r.model,
    deviceName: r.deviceName,
    systemVersion: r.systemVersion,
    nodename: r.nodename,
    systemName: r.systemName,
    localVersion: r.localVersion,
  };
}
