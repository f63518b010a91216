/*
 * Checks what a pick returns and what it leaves in the file store. The chooser is a replaceable
 * field of the shared ImagePicker object, so the cases swap in functions that answer with a
 * prepared File or null, and no dialog opens. Stored pictures are then looked up by the returned
 * path, which shows the type recorded with the file and not merely the one the File carried.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileStore, MemoryBackend } from '../file_store/index.ts';
import { ImagePicker, inputFileChooser, PHOTO_ACCEPT } from './image_picker.ts';

beforeEach(() => {
  fileStore.useBackend(new MemoryBackend());
});

afterEach(() => {
  // ImagePicker is one object for the whole module, so a chooser left in place would also answer
  // later picks.
  ImagePicker.chooser = inputFileChooser;
  vi.unstubAllGlobals();
});

/** Picks `file` and gives the stored type, or what the pick gave instead. */
async function pick(file: File): Promise<unknown> {
  ImagePicker.chooser = async () => file;
  const picked = await ImagePicker.pickImage();
  if (!('path' in picked)) return picked;
  return (await fileStore.stat(picked.path))?.type;
}

describe('ImagePicker.pickImage', () => {
  it('offers photo types only, with their extensions for systems that give a file no type', async () => {
    let asked = '';
    ImagePicker.chooser = async (accept) => {
      asked = accept;
      return null;
    };
    await ImagePicker.pickImage();
    expect(asked).toBe(PHOTO_ACCEPT);
    expect(asked.split(',')).toEqual(
      expect.arrayContaining(['image/jpeg', 'image/png', 'image/webp', 'image/heic', '.jpg', '.heic']),
    );
    expect(asked).not.toMatch(/\*|svg|gif/);
  });

  it.each([
    ['a JPEG', new File(['x'], 'a.jpg', { type: 'image/jpeg' }), 'image/jpeg'],
    ['a PNG', new File(['x'], 'a.PNG', { type: 'image/png' }), 'image/png'],
    ['a WebP', new File(['x'], 'a.webp', { type: 'image/webp' }), 'image/webp'],
    ['a JPEG the system gave no type', new File(['x'], 'IMG_1.JPG'), 'image/jpeg'],
    ['an SVG', new File(['<svg/>'], 'logo.svg', { type: 'image/svg+xml' }), { notImage: 'logo.svg' }],
    ['an SVG without a type', new File(['<svg/>'], 'logo.svg'), { notImage: 'logo.svg' }],
    ['a GIF', new File(['x'], 'a.gif', { type: 'image/gif' }), { notImage: 'a.gif' }],
    ['a document', new File(['%PDF'], 'r.pdf', { type: 'application/pdf' }), { notImage: 'r.pdf' }],
  ])('%s', async (_case, file, expected) => {
    expect(await pick(file)).toEqual(expected);
  });

  it.each([
    ['draws it', true, 'image/heic'],
    ['cannot draw it', false, { notImage: 'IMG_2.HEIC' }],
  ])('a HEIC photo is taken where the browser %s', async (_case, draws, expected) => {
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => {
        // The picker takes a rejected decode as "cannot draw", so the result is notImage and
        // nothing is stored.
        if (!draws) throw new DOMException('undecodable', 'InvalidStateError');
        // The picker calls close() inside the same try as the decode, so a bitmap without it would
        // count as undrawable.
        return { close: () => undefined };
      }),
    );
    expect(await pick(new File(['x'], 'IMG_2.HEIC', { type: 'image/heic' }))).toEqual(expected);
  });
});
