import { afterEach, describe, expect, it, vi } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import { UpdatePrompt, updateText } from '../../src/ui/update-prompt';
import type { NewBuild, OfflineCache, OfflineState } from '../../src/platform/offline-cache';

afterEach(() => document.body.replaceChildren());

it.each([
  [{}, 'A new version of the handbook is ready.'],
  [{ revision: '5' }, 'A new version of the handbook is ready: revision 5'],
  [{ revision: '1.10' }, 'A new version of the handbook is ready: revision 1.10'],
])('the line for %j reads "%s"', (build, text) => {
  expect(updateText(build)).toBe(text);
});

describe('the update line', () => {
  it('is an empty status until a newer build waits, then offers "Update" once', async () => {
    const update = new BehaviorSubject<NewBuild | null>(null);
    const applyUpdate = vi.fn(() => new Promise<void>(() => undefined));
    const offline: OfflineCache = { state: new BehaviorSubject<OfflineState>('ready'), update, applyUpdate };
    const prompt = new UpdatePrompt();
    prompt.offline = offline;
    document.body.append(prompt);
    await prompt.updateComplete;
    const status = prompt.shadowRoot!.querySelector('[role="status"]')!;
    expect(status.textContent).toBe('');
    expect(prompt.shadowRoot!.querySelector('button')).toBeNull();

    update.next({ revision: '12' });
    await prompt.updateComplete;
    expect(prompt.shadowRoot!.querySelector('[role="status"]')).toBe(status);
    expect(status.querySelector('p')!.textContent).toBe('A new version of the handbook is ready: revision 12');
    const button = status.querySelector('button')!;
    expect(button.textContent).toBe('Update');
    expect(button.getBoundingClientRect().height).toBeGreaterThanOrEqual(44);
    button.click();
    await prompt.updateComplete;
    expect(button.disabled).toBe(true);
    button.click();
    expect(applyUpdate).toHaveBeenCalledTimes(1);
  });
});
