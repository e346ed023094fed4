import { atom } from 'jotai';

/** A picture chosen on the device: its path as the picker gives it and a way to read its bytes. */
export interface PickedImage {
  readonly path: string;
  /** Reads the whole file; rejects when it cannot be read. */
  read(): Promise<Blob>;
}

/** A document chosen on the device; one without a path cannot be uploaded. */
export interface PickedDocument {
  readonly name: string;
  readonly size?: number | null;
  readonly path: string | null;
  /** The file's contents, read only when it is sent. */
  read(): Promise<Blob>;
}

/** Bounds a picture is scaled down to (never up) and the quality it is written at. */
export interface ImagePickOptions {
  maxWidth: number;
  maxHeight: number;
  /** 1 to 100. */
  imageQuality: number;
}

/**
 * Photos from the gallery or the camera and documents of any type. A cancelled picker gives an empty
 * list (or null for the camera); a picker that cannot run (permission refused, no camera) rejects.
 */
export interface MediaPickerPort {
  /** Several pictures from the gallery, in the order the user picked them, without a count limit. */
  pickImages(options: ImagePickOptions): Promise<PickedImage[]>;
  /** One photo from the camera. */
  takePhoto(options: ImagePickOptions): Promise<PickedImage | null>;
  /** Several documents of any type; their contents are read only when sent. */
  pickDocuments(): Promise<PickedDocument[]>;
}

/** A browser file: its name stands for the path, which travels only as the multipart file name. */
function pickedImageFromFile(file: File): PickedImage {
  return { path: file.name, read: () => Promise.resolve(file) };
}

function pickedDocumentFromFile(file: File): PickedDocument {
  return { name: file.name, size: file.size, path: file.name, read: () => Promise.resolve(file) };
}

interface FileInputRequest {
  accept?: string;
  multiple?: boolean;
  capture?: 'environment';
}

/**
 * Browser and WebView picker over a hidden file input, created for one pick and removed after it. The
 * WebView's file chooser offers the gallery, the camera and the file manager by the input's attributes.
 * Pictures come as picked: the order upload re-encodes every photo within tighter bounds than these.
 */
class WebMediaPicker implements MediaPickerPort {
  async pickImages(_options: ImagePickOptions): Promise<PickedImage[]> {
    return (await this.choose({ accept: 'image/*', multiple: true })).map(pickedImageFromFile);
  }

  async takePhoto(_options: ImagePickOptions): Promise<PickedImage | null> {
    const [file] = await this.choose({ accept: 'image/*', capture: 'environment' });
    return file ? pickedImageFromFile(file) : null;
  }

  async pickDocuments(): Promise<PickedDocument[]> {
    return (await this.choose({ multiple: true })).map(pickedDocumentFromFile);
  }

  private choose(request: FileInputRequest): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      if (request.accept) input.accept = request.accept;
      input.multiple = request.multiple === true;
      if (request.capture) input.setAttribute('capture', request.capture);
      input.style.display = 'none';
      input.dataset.mediaPicker = 'true';
      const finish = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
      input.addEventListener('cancel', () => finish([]), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }
}

export const mediaPicker = atom<MediaPickerPort>(new WebMediaPicker());
