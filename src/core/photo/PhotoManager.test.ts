/*
 * Checks PhotoManager against a fake picker that holds the permissions, the next photo and a list
 * of the pickers opened. Each test sets that state, runs an operation and looks at the list and
 * the callback.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../log';
import { installPhotoPicker } from '../../platform/photoPicker';
import { FakePhotoPicker } from '../../platform/photoPicker.fake';
import { PhotoManager } from './PhotoManager';

const photo = { path: 'blob:photo', name: 'photo.jpg', mimeType: 'image/jpeg' };
let picker: FakePhotoPicker;

// A new picker for each test keeps permissions and opened pickers from carrying over.
beforeEach(() => {
  picker = new FakePhotoPicker();
  installPhotoPicker(picker);
});

describe('PhotoManager', () => {
  it.each([
    ['openCamera', 'camera', '请打开相机访问权限'],
    ['chooseSingleImage', 'photos', '请打开相册访问权限'],
  ] as const)('%s with the permission blocked for good: toast, no picker', async (op, kind, text) => {
    picker[kind] = 'permanentlyDenied';
    // A photo is ready, so a silent callback can only mean that the picker was not reached.
    picker.nextPick = photo;
    const callback = vi.fn();
    await PhotoManager[op](callback);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(picker.opened).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  // A plain denial does not stop the operation, because asking is left to the system picker.
  it.each(['granted', 'denied'] as const)('opens the picker when the permission is %s', async (status) => {
    picker.camera = status;
    picker.photos = status;
    picker.nextPick = photo;
    const camera = vi.fn();
    const library = vi.fn();
    await PhotoManager.openCamera(camera);
    await PhotoManager.chooseSingleImage(library);
    expect(picker.opened).toEqual(['camera', 'library']);
    expect(camera).toHaveBeenCalledWith(photo);
    expect(library).toHaveBeenCalledWith(photo);
  });

  // No nextPick is set, which the fake treats as the user cancelling.
  it('a cancelled camera calls back with nothing, a cancelled library not at all', async () => {
    const camera = vi.fn();
    const library = vi.fn();
    await PhotoManager.openCamera(camera);
    await PhotoManager.chooseSingleImage(library);
    expect(camera).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(library).not.toHaveBeenCalled();
  });

  it('logs the library permission', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    picker.photos = 'denied';
    await PhotoManager.chooseSingleImage(vi.fn());
    setLogSink(null);
    expect(lines).toContain('status: denied');
  });
});
