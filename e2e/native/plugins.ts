/**
 * The native plugins the app shell carries, as the Android shell announces
 * them in `window.Capacitor.PluginHeaders`: every method with its return type
 * ("promise", "callback", or none for fire-and-forget). Capacitor's JS side
 * routes a call to native only when its method is listed here.
 */
export interface PluginMethodHeader {
  name: string;
  rtype?: 'promise' | 'callback';
}

export interface PluginHeader {
  name: string;
  methods: PluginMethodHeader[];
}

const promise = (name: string): PluginMethodHeader => ({ name, rtype: 'promise' });

// Every Capacitor plugin inherits these from com.getcapacitor.Plugin.
const BASE: PluginMethodHeader[] = [
  { name: 'addListener' },
  { name: 'removeListener' },
  promise('removeAllListeners'),
  promise('checkPermissions'),
  promise('requestPermissions'),
];

const plugin = (name: string, methods: PluginMethodHeader[]): PluginHeader => ({ name, methods: [...BASE, ...methods] });

/** NoctraAlarm: the companion that rings alarms and posts reminders (docs/native-plugins.md). */
export const NOCTRA_ALARM = plugin(
  'NoctraAlarm',
  [
    'sync',
    'test',
    'stop',
    'status',
    'openExactAlarmSettings',
    'openBatterySettings',
    'openNotificationSettings',
    'requestNotifications',
    'setReminders',
    'setLogged',
    'testReminder',
    'consumeRcDone',
    'consumeLaunchAction',
    'consumeFired',
    'setSystemBars',
  ].map(promise),
);

/** NoctraSpeech: on-device speech recognition (docs/native-plugins.md). */
export const NOCTRA_SPEECH = plugin('NoctraSpeech', ['available', 'requestPermission', 'start', 'stop'].map(promise));

/** NoctraDav: HTTP with any method, for WebDAV's own verbs (docs/native-plugins.md). */
export const NOCTRA_DAV = plugin('NoctraDav', [promise('request')]);

// The official plugins, with the methods their Android sources annotate.
export const APP = plugin('App', ['exitApp', 'getInfo', 'getLaunchUrl', 'getState', 'minimizeApp', 'toggleBackButtonHandler', 'getAppLanguage'].map(promise));
export const HAPTICS = plugin('Haptics', ['vibrate', 'impact', 'notification', 'selectionStart', 'selectionChanged', 'selectionEnd'].map(promise));
export const FILESYSTEM = plugin('Filesystem', [
  promise('readFile'),
  { name: 'readFileInChunks', rtype: 'callback' },
  ...['writeFile', 'appendFile', 'deleteFile', 'mkdir', 'rmdir', 'readdir', 'getUri', 'stat', 'rename', 'copy', 'downloadFile'].map(promise),
]);
export const SHARE = plugin('Share', ['canShare', 'share'].map(promise));

export const NATIVE_BIOMETRIC = plugin(
  'NativeBiometric',
  ['isAvailable', 'verifyIdentity', 'getCredentials', 'getSecureCredentials', 'setCredentials', 'deleteCredentials', 'isCredentialsSaved', 'setData', 'getData', 'getSecureData', 'deleteData', 'isDataSaved', 'getPluginVersion'].map(promise),
);
export const PRIVACY_SCREEN = plugin('PrivacyScreen', ['enable', 'disable', 'isEnabled'].map(promise));

// Capacitor's own HTTP, which every Android shell carries (a core plugin of the bridge).
export const CAPACITOR_HTTP = plugin('CapacitorHttp', ['request', 'get', 'post', 'put', 'patch', 'delete'].map(promise));

export const SHELL_PLUGINS: PluginHeader[] = [NOCTRA_ALARM, NOCTRA_SPEECH, NOCTRA_DAV, APP, HAPTICS, FILESYSTEM, SHARE, NATIVE_BIOMETRIC, PRIVACY_SCREEN, CAPACITOR_HTTP];
