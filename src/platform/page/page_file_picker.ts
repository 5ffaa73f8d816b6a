import type { FilePicker, PickedFile } from '../file_picker';

/**
 * The system's file picker, through a file input that lives only while the picker is open. The
 * browser and the phones' web views (which show the system's document picker for it) share it.
 */
export class PageFilePicker implements FilePicker {
  constructor(private readonly doc: Document = document) {}

  pickFile(accept: readonly string[]): Promise<PickedFile | undefined> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = accept.join(',');
    input.hidden = true;
    this.doc.body.append(input);
    return new Promise<PickedFile | undefined>((resolve, reject) => {
      const finish = () => input.remove();
      input.addEventListener('cancel', () => {
        finish();
        resolve(undefined);
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish();
        if (!file) {
          resolve(undefined);
          return;
        }
        file
          .arrayBuffer()
          .then((buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }), reject);
      });
      input.click();
    });
  }
}
