// The warning of the audio screens: streaming is best over Wi-Fi.
import type { DevicePort } from '@/platform/native/ports';
import type { PopupOptions, Popups } from '@/platform/ui/types';

export const STREAMING_WARNING: PopupOptions = {
  title: 'Atenção!',
  message:
    'É recomendado o uso de uma rede WI-FI para streaming dos áudios. \nO uso dos dados do celular pode causar gasto desnecessário ou lentidão no funcionamento.',
};

export interface StreamingWarningDeps {
  device: Pick<DevicePort, 'connectionType'>;
  popups: Pick<Popups, 'alert'>;
}

/**
 * Reads the connection type and, unless it is "wifi", shows the warning without waiting for it to be
 * closed. Resolves with the type read ("unknown" when the device could not tell).
 */
export async function streamingWarning({ device, popups }: StreamingWarningDeps): Promise<string> {
  let type: string;
  try {
    type = String(await device.connectionType());
  } catch {
    type = 'unknown';
  }
  if (type !== 'wifi') void popups.alert(STREAMING_WARNING).catch(() => undefined);
  return type;
}
