// The phone bridge's code, a chunk of its own fetched only inside the phone apps (see native-shell.ts).
export { Capacitor } from '@capacitor/core';
export { App } from '@capacitor/app';
export { StatusBar } from '@capacitor/status-bar';
export { KeepAwake } from '@capacitor-community/keep-awake';
