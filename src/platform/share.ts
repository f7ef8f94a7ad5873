// Handing a text on: to the phone's share sheet where the browser has one, otherwise to the
// clipboard and a download of a .txt file.

export interface SharedText {
  title: string;
  text: string;
  /** The file's name, ending in .txt. */
  fileName: string;
}

/** What became of the text: shared, dismissed in the share sheet, or copied and/or saved. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied and saved' | 'saved';

export async function shareText({ title, text, fileName }: SharedText): Promise<ShareOutcome> {
  const nav = navigator as Partial<Navigator>;
  if (typeof nav.canShare === 'function' && typeof nav.share === 'function') {
    const files = [new File([text], fileName, { type: 'text/plain' })];
    const data: ShareData = nav.canShare({ files }) ? { title, text, files } : { title, text };
    if (nav.canShare(data)) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        console.warn('The share sheet refused the text; it is copied and saved instead', error);
      }
    }
  }
  saveFile(text, fileName);
  const copied = await (nav.clipboard?.writeText(text) ?? Promise.reject(new Error('no clipboard'))).then(
    () => true,
    () => false,
  );
  return copied ? 'copied and saved' : 'saved';
}

function saveFile(text: string, fileName: string) {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/plain;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
