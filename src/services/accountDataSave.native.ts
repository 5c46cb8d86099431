import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

/**
 * The file goes to the share sheet (mail, a drive, the files app). It is written to the
 * cache, which the system may clear, and removed after the sheet closes.
 */
export async function saveExportFile(name: string, bytes: Uint8Array, mimeType: string) {
  if (!(await Sharing.isAvailableAsync())) {
    throw new Error('Bu cihazda paylaşım kullanılamıyor.');
  }
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  file.write(bytes);
  try {
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: 'Verilerimi İndir' });
  } finally {
    if (file.exists) file.delete();
  }
}
