// A device for tests: plays an Android phone (or not), records what the app asks of it,
// and lets a test press the hardware back button.
import { isHandOffAddress, type Device } from '../../src/platform/device';

export class FakeDevice implements Device {
  readonly handedOff: string[] = [];
  keyboardClosed = 0;
  exited = false;
  minimized = 0;
  private backAction?: () => void;

  constructor(private readonly android = true) {}

  isAndroid(): boolean {
    return this.android;
  }

  ready(): Promise<void> {
    return Promise.resolve();
  }

  setBackButtonAction(action: () => void): void {
    if (this.android) this.backAction = action;
  }

  /** The hardware back button; does nothing until an action is set. */
  pressBack(): void {
    this.backAction?.();
  }

  exitApp(): void {
    this.exited = true;
  }

  minimizeApp(): void {
    this.minimized++;
  }

  closeKeyboard(): void {
    this.keyboardClosed++;
  }

  handOff(address: string): void {
    if (isHandOffAddress(address)) this.handedOff.push(address);
  }
}
