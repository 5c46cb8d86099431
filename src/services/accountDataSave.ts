// Handing the export to the user differs by platform: accountDataSave.web.ts (a browser
// download) and accountDataSave.native.ts (the share sheet). This file serves everything else.

export async function saveExportFile(name: string, bytes: Uint8Array, mimeType: string) {
  void name;
  void bytes;
  void mimeType;
  throw new Error('Dosya kaydetme bu ortamda kullanılamıyor.');
}
