// Handing a text on: to the phone's share sheet where the browser has one, otherwise to the
// clipboard, with a download of a .txt file offered.

export interface SharedText {
  title: string;
  text: string;
  /** The file's name, ending in .txt. */
  fileName: string;
}

/**
 * What became of the text: shared, dismissed in the share sheet, copied to the clipboard (a
 * download offered too), or only a download offered. Whether a download was saved is never
 * known: a web view without a download handler drops it without a word.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'offered';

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
        console.warn('The share sheet refused the text; it is copied and offered as a download instead', error);
      }
    }
  }
  offerFile(text, fileName);
  return (await copyText(text)) ? 'copied' : 'offered';
}

/** Whether the clipboard took the text. */
export function copyText(text: string): Promise<boolean> {
  const clipboard = (navigator as Partial<Navigator>).clipboard;
  if (!clipboard?.writeText) return Promise.resolve(false);
  return clipboard.writeText(text).then(
    () => true,
    () => false,
  );
}

function offerFile(text: string, fileName: string) {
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
