import * as ImagePicker from 'expo-image-picker';

import { log } from '../../core/api/log';

/** A picture picked from the photo library: what to show at once, and its Base64 text to send. */
export interface PickedPicture {
  uri: string;
  base64: string;
}

/**
 * Opens the photo library with cropping at 4 to 3, at a quality that keeps a phone photo well
 * under the server's limit. Null when the user cancels or the library gives no Base64 text.
 */
export async function pickPicture(): Promise<PickedPicture | null> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [4, 3],
      quality: 0.7,
      base64: true,
    });
    if (result.canceled) return null;
    const asset = result.assets?.[0];
    if (!asset) return null;
    const base64 = asset.base64 ?? dataUrlBase64(asset.uri);
    if (!base64) {
      log('The picked picture came without its Base64 text');
      return null;
    }
    return { uri: asset.uri, base64 };
  } catch (e) {
    log('The photo library could not be opened:', e instanceof Error ? e.message : String(e));
    return null;
  }
}

/** The browser gives the picture as a data address: its Base64 part. */
function dataUrlBase64(uri: string): string | null {
  const m = /^data:[^,]*;base64,(.*)$/s.exec(uri);
  return m ? m[1] : null;
}
