/** The browser's own download of the file, as a click on a link would start it. */
export async function saveExportFile(name: string, bytes: Uint8Array, mimeType: string) {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The download has taken the data by the next turn; the link's memory can go.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
}
