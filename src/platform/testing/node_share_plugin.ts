import { readFileSync } from 'node:fs';
import { join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Directory } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import { phoneFolders } from './node_filesystem_plugin';
import type { PhoneDevice } from './phone_device';
import { pluginError } from './plugin_error';
import { CallLog } from './recorded_calls';

type ShareOptions = Parameters<SharePlugin['share']>[0];

/** The app's FileProvider configuration, which decides what Android may hand to another app. */
const FILE_PATHS = fileURLToPath(
  new URL('../../../android/app/src/main/res/xml/file_paths.xml', import.meta.url),
);

/** The folders a FileProvider path element stands for, on the stand-in's phone. */
function providerRoots(root: string, device: PhoneDevice): string[] {
  const folders = phoneFolders(root, device);
  const base: Record<string, string | undefined> = {
    'files-path': folders[Directory.Data],
    'cache-path': folders[Directory.Cache],
    'external-path': folders[Directory.ExternalStorage],
    'external-files-path': folders[Directory.External],
    'external-cache-path': folders[Directory.ExternalCache],
  };
  const xml = readFileSync(FILE_PATHS, 'utf8');
  return [...xml.matchAll(/<([a-z-]+)\s+name="[^"]*"\s+path="([^"]*)"\s*\/>/g)].flatMap(
    ([, element, path]) => {
      const folder = base[element!];
      return folder === undefined ? [] : [normalize(join(folder, path!))];
    },
  );
}

/**
 * The share plugin as each phone's native code answers. Android (SharePlugin.java shareFiles)
 * hands a file over through the app's FileProvider, which refuses one outside the folders that
 * file_paths.xml lists; iOS (SharePlugin.swift) takes any file address. Closing the sheet
 * without choosing rejects with "Share canceled" on both.
 */
export class NodeSharePlugin implements Pick<SharePlugin, 'share'> {
  readonly log = new CallLog();
  /** The user closes the next sheet without choosing an app. */
  cancelNext = false;
  /** What was handed to another app: the files' paths and the subject. */
  readonly shared: { paths: string[]; subject: string | undefined }[] = [];

  constructor(
    private readonly _root: string,
    private readonly _device: PhoneDevice,
  ) {}

  async share(options: ShareOptions) {
    this.log.record('share', options);
    const files = options.files ?? [];
    if (!options.text && !options.url && files.length === 0) {
      throw pluginError('Must provide a URL or Message or files');
    }
    const paths = files.map((file) => {
      if (!file.startsWith('file:')) throw pluginError('only file urls are supported');
      return normalize(decodeURI(new URL(file).pathname));
    });
    if (this._device.os === 'android') {
      const roots = providerRoots(this._root, this._device);
      for (const path of paths) {
        if (!roots.some((root) => path === root || path.startsWith(`${root}/`))) {
          throw pluginError(`Failed to find configured root that contains ${path}`);
        }
      }
    }
    if (this.cancelNext) {
      this.cancelNext = false;
      throw pluginError('Share canceled');
    }
    this.shared.push({ paths, subject: options.title });
    return { activityType: 'dk.example.mail' };
  }
}
