/*
 * Mounts the update prompt in a live document and checks what its shadow root shows as builds
 * arrive and buttons are pressed. A hand-made offline cache stands in for the platform: tests push
 * builds through its `update` subject, and the prompt answers through `applyUpdate`. Rendering is
 * asynchronous, so each push or click is followed by a wait on `updateComplete` before the DOM is
 * read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import { UPDATE_TEXT, UpdatePrompt } from '../../src/ui/update-prompt';
import { UpdateLine } from '../../src/ui/update-line';
import type { NewBuild, OfflineCache, OfflineState } from '../../src/platform/offline-cache';

afterEach(() => document.body.replaceChildren());

describe('the update line', () => {
  const promptOn = async (
    update: BehaviorSubject<NewBuild | null>,
    applyUpdate: () => Promise<void> = async () => undefined,
    line = new UpdateLine(),
  ) => {
    const offline: OfflineCache = { state: new BehaviorSubject<OfflineState>('ready'), update, applyUpdate };
    const prompt = new UpdatePrompt();
    prompt.offline = offline;
    prompt.line = line;
    document.body.append(prompt);
    await prompt.updateComplete;
    return prompt;
  };

  it('is an empty status until a newer build waits, then offers "Update" once', async () => {
    const update = new BehaviorSubject<NewBuild | null>(null);
    // A promise that never settles holds the update in progress, so the button is checked while
    // `applyUpdate` is still pending.
    const applyUpdate = vi.fn(() => new Promise<void>(() => undefined));
    const prompt = await promptOn(update, applyUpdate);
    const status = prompt.shadowRoot!.querySelector('[role="status"]')!;
    expect(status.textContent).toBe('');
    expect(prompt.shadowRoot!.querySelector('button')).toBeNull();

    update.next({ revision: '12' });
    await prompt.updateComplete;
    // The same element must stay in place: screen readers announce text changed inside an existing
    // status region, less reliably one inserted with its text.
    expect(prompt.shadowRoot!.querySelector('[role="status"]')).toBe(status);
    expect(status.querySelector('p')!.textContent).toBe(UPDATE_TEXT);
    expect(UPDATE_TEXT).toBe('New version ready');
    const button = [...status.querySelectorAll('button')].find((b) => b.textContent === 'Update')!;
    expect(button.textContent).toBe('Update');
    expect(button.getBoundingClientRect().height).toBeGreaterThanOrEqual(44);
    button.click();
    await prompt.updateComplete;
    expect(button.disabled).toBe(true);
    // A disabled button dispatches no click, so the count stays at 1.
    button.click();
    expect(applyUpdate).toHaveBeenCalledTimes(1);
  });

  it('goes on "Later", on every page that shows it, and stays away while the app runs', async () => {
    const update = new BehaviorSubject<NewBuild | null>({ revision: '12' });
    const line = new UpdateLine();
    const noUpdate = async () => undefined;
    const [here, elsewhere] = [await promptOn(update, noUpdate, line), await promptOn(update, noUpdate, line)];
    const buttons = (prompt: UpdatePrompt) => [...prompt.shadowRoot!.querySelectorAll('button')].map((b) => b.textContent);
    expect(buttons(here)).toEqual(['Later', 'Update']);
    here.shadowRoot!.querySelector<HTMLButtonElement>('button.later')!.click();
    await Promise.all([here.updateComplete, elsewhere.updateComplete]);
    expect([buttons(here), buttons(elsewhere)]).toEqual([[], []]);
    // Going from revision 12 to 13 shows that "Later" covers later builds too, not just the one
    // dismissed.
    update.next({ revision: '13' });
    await here.updateComplete;
    expect(here.shadowRoot!.querySelector('[role="status"]')!.textContent).toBe('');
    // A new run of the app (a line of its own) offers the update again.
    expect(buttons(await promptOn(update))).toEqual(['Later', 'Update']);
  });
});
