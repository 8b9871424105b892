import { downloadBlob } from '../share/download';
import type { PickCodesFile, SaveCodesFile } from './types';

// In a browser the file is a download and a pick is a file input; nothing is
// kept by the page once the file has gone.

export const saveCodesFile: SaveCodesFile = async (fileName, text) => {
  downloadBlob(new Blob([text], { type: 'application/octet-stream' }), fileName);
};

export const pickCodesFile: PickCodesFile = () =>
  new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.lumetra,application/octet-stream,text/plain';
    input.style.display = 'none';
    input.setAttribute('data-testid', 'codesFile.input');
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) {
        resolve(null);
        return;
      }
      file.text().then(resolve, reject);
    });
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    document.body.appendChild(input);
    input.click();
  });
