// Keeping the screen on inside the phone apps, through the shell's keep-awake plugin.
import type { KeepAwake } from '@capacitor-community/keep-awake';
import { nativePlugins } from './native-shell';
import type { KeepAwakeBackend } from './screen-awake';

export type { KeepAwakeBackend };

export type KeepAwakePlugin = Pick<typeof KeepAwake, 'isSupported' | 'keepAwake' | 'allowSleep'>;

/** The plugin, fetched when first used. */
const shellKeepAwake: KeepAwakePlugin = {
  isSupported: async () => (await nativePlugins()).KeepAwake.isSupported(),
  keepAwake: async () => (await nativePlugins()).KeepAwake.keepAwake(),
  allowSleep: async () => (await nativePlugins()).KeepAwake.allowSleep(),
};

export class NativeKeepAwake implements KeepAwakeBackend {
  constructor(private readonly plugin: KeepAwakePlugin = shellKeepAwake) {}

  /** False, with one line on the console, where the shell lacks the plugin. */
  async supported(): Promise<boolean> {
    try {
      return (await this.plugin.isSupported()).isSupported;
    } catch (error) {
      console.info('Keep-awake plugin not in this app shell; the screen sleeps as set on the phone.', error);
      return false;
    }
  }

  keepAwake(): Promise<void> {
    return this.plugin.keepAwake();
  }

  allowSleep(): Promise<void> {
    return this.plugin.allowSleep();
  }
}
