import { requireOptionalNativeModule } from 'expo';

/** The app's own device channel "varsino/device". */
export interface DeviceChannel {
  /** `id` and `model` of the device, or null where the platform has no answer. */
  info(): Promise<Record<string, unknown> | null>;
  /** The system contact picker: `name` and `phone`, or null when the user backs out. */
  pickContact(): Promise<Record<string, unknown> | null>;
  /** Whether `pickContact` can be offered on this platform. */
  readonly canPickContact: boolean;
}

interface NativeVarsinoDevice {
  info(): Promise<Record<string, unknown> | null>;
  pickContact(): Promise<Record<string, unknown> | null>;
}

function nativeChannel(): DeviceChannel {
  const native = requireOptionalNativeModule<NativeVarsinoDevice>('VarsinoDevice');
  return {
    canPickContact: native != null,
    info: async () => (native ? native.info() : null),
    pickContact: async () => {
      if (!native) throw new Error('pickContact is not supported here');
      return native.pickContact();
    },
  };
}

let channel: DeviceChannel | null = null;

export function installDeviceChannel(next: DeviceChannel): void {
  channel = next;
}

export function deviceChannel(): DeviceChannel {
  channel ??= nativeChannel();
  return channel;
}
