import type { NativeHost } from './types';

/**
 * @capacitor/share's Android side: the same argument checks as SharePlugin,
 * the sheet cancelled on request, and what was shared kept, with the text of
 * a shared file read back from the fake file system. Self-contained.
 */
export function installFakeShare(host: NativeHost): void {
  const ID = 'Share';
  const state = { shared: [] as Record<string, unknown>[], ...(host.restore(ID) as object | undefined) };
  host.keep(ID, () => state);
  const isFile = (u: unknown) => typeof u === 'string' && u.startsWith('file:');
  const isHttp = (u: unknown) => typeof u === 'string' && /^https?:/.test(u);
  host.define(ID, {
    canShare() {
      return { value: true };
    },
    share(o) {
      const files = (o.files as unknown[] | undefined) ?? [];
      if (o.text == null && o.url == null && files.length === 0) host.reject('Must provide a URL or Message or files');
      if (o.url != null && !isFile(o.url) && !isHttp(o.url)) host.reject('Unsupported url');
      if (!files.every(isFile)) host.reject('only file urls are supported');
      const fileText = (u: unknown) => (host.ops.Filesystem?.textAt as ((u: string) => string | null) | undefined)?.(u as string) ?? null;
      const urls = [...(isFile(o.url) ? [o.url] : []), ...files];
      state.shared = [...state.shared, { title: o.title ?? '', text: o.text ?? null, url: o.url ?? null, files, contents: urls.map(fileText) }];
      if (host.config.share.cancel) host.reject('Share canceled');
      return { activityType: 'com.google.android.gm' };
    },
  });
  host.state[ID] = state;
}
