import type { PickCodesFile, SaveCodesFile } from './types';

// In a browser the file is a download and a pick is a file input; nothing is
// kept by the page once the file has gone.

export const saveCodesFile: SaveCodesFile = async (fileName, text) => {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/octet-stream' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken its copy by then.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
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
