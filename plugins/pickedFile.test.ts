import { FilePicker } from './filePicker';
import { FilePickerStandIn, SAMPLE_DOCUMENT } from './filePicker/standIn';
import { ImageCropper } from './imageCropper';
import { ImageCropperStandIn } from './imageCropper/standIn';
import { ImagePicker } from './imagePicker';
import { ImagePickerStandIn, SAMPLE_PICTURE, addSamplePicture } from './imagePicker/standIn';
import { readPickedFile, readPickedFiles } from './pickedFile';

const standIns = [ImagePickerStandIn, ImageCropperStandIn, FilePickerStandIn];

beforeAll(() => standIns.forEach((s) => s.install()));
afterAll(() => standIns.forEach((s) => s.uninstall()));
// Without this, the cancel and the empty file list set in one test would still apply in the next.
afterEach(() => standIns.forEach((s) => s.reset()));

describe('readPickedFile', () => {
  it.each([
    ['a full description', { path: '/c/a.png', name: 'a.png', mimeType: 'image/png', size: 3 }, 'a.png'],
    ['one with only a path, named after it', { path: '/c/b.jpg' }, 'b.jpg'],
    ['a cancel', null, null],
    ['an empty path', { path: '' }, null],
    ['a path that is no text', { path: 7 }, null],
    ['a bare text', '/c/a.png', null],
  ])('reads %s', (_label, value, name) => {
    // An accepted file has a string name, so null here means the whole value was rejected.
    expect(readPickedFile(value)?.name ?? null).toBe(name);
  });

  it('keeps the good entries of a list and drops the rest', () => {
    // Only a missing or empty path drops an entry. The size of -1 merely falls back to 0, and "/b"
    // gives the name "b".
    expect(readPickedFiles([{ path: '/a' }, 'junk', null, { path: '/b', size: -1 }])).toEqual([
      { path: '/a', name: 'a', mimeType: '', size: 0 },
      { path: '/b', name: 'b', mimeType: '', size: 0 },
    ]);
    // A single description outside an array is not wrapped into a list.
    expect(readPickedFiles({ path: '/a' })).toEqual([]);
  });
});

describe('the pickers and the cropper', () => {
  it('hand back what the stand-ins picked, and nothing after a cancel', async () => {
    await expect(ImagePicker.pickImage('camera')).resolves.toEqual(SAMPLE_PICTURE);
    expect(ImagePickerStandIn.argsOf('pickImage')).toEqual([{ source: 'camera' }]);
    await expect(
      ImageCropper.cropImage(SAMPLE_PICTURE.path, {
        toolbarTitle: '',
        toolbarColor: '#ffffff',
        cropStyle: 'rectangle',
        lockAspectRatio: false,
        initAspectRatio: 'square',
        aspectRatioPresets: ['original', 'square'],
      }),
    ).resolves.toMatchObject({ path: '/stand-in/cache/picked-cropped.jpg' });
    await expect(FilePicker.pickFiles({ allowMultiple: false, extensions: ['pdf'] })).resolves.toEqual([
      SAMPLE_DOCUMENT,
    ]);

    // A cancelled single pick gives null, but the calls that return lists give an empty array.
    ImagePickerStandIn.setCancels(true);
    FilePickerStandIn.setFiles([]);
    await expect(ImagePicker.pickImage('gallery')).resolves.toBeNull();
    await expect(ImagePicker.pickMultiImage()).resolves.toEqual([]);
    await expect(FilePicker.pickFiles({ allowMultiple: true, extensions: [] })).resolves.toEqual([]);
  });
});

describe('the demo device pictures', () => {
  it('hands out a sample picture whose bytes the picker reads back, also after a crop', async () => {
    const picked = ImagePickerStandIn.pickSample('face-front.svg');
    expect(picked).toMatchObject({ path: '/stand-in/cache/face-front.svg', mimeType: 'image/svg+xml' });
    const bytes = await ImagePicker.readFile(picked);
    expect(await bytes.text()).toContain('<svg');
    const cropped = await ImageCropper.cropImage(picked.path, {
      toolbarTitle: '',
      toolbarColor: '#ffffff',
      cropStyle: 'rectangle',
      lockAspectRatio: false,
      initAspectRatio: 'square',
      aspectRatioPresets: ['square'],
    });
    expect(cropped?.name).toBe('face-front-cropped.svg');
    // The simulated crop leaves the byte count unchanged; only the name gains "-cropped" before
    // its extension.
    expect((await ImagePicker.readFile(cropped!)).size).toBe(bytes.size);
    await expect(ImagePicker.readFile(SAMPLE_PICTURE)).rejects.toThrow();
  });

  it('takes pictures other screens add, under a safe name', () => {
    addSamplePicture({
      label: '营业执照',
      name: '../../licence\u0000.svg',
      mimeType: 'image/svg+xml',
      bytes: () => new Blob(['<svg/>'], { type: 'image/svg+xml' }),
    });
    expect(ImagePickerStandIn.pickSample('../../licence\u0000.svg').path).toBe('/stand-in/cache/licence.svg');
    ImagePickerStandIn.reset();
    // The reset also drops added pictures, so the lookup that worked two lines earlier now throws.
    expect(() => ImagePickerStandIn.pickSample('../../licence\u0000.svg')).toThrow();
  });
});
