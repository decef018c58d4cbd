import { TestBed } from '@angular/core/testing';
import { CameraService, PictureSource } from '../../platform/camera/camera';
import { Navigation } from '../../shell/navigation';
import { ImageSelectPage } from './image-select';

function setup(answer: (source: PictureSource) => Promise<string>) {
  const asked: PictureSource[] = [];
  const closeModal = vi.fn(async (_value?: unknown) => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: CameraService, useValue: { takePicture: (source: PictureSource) => (asked.push(source), answer(source)) } },
      { provide: Navigation, useValue: { closeModal } },
    ],
  });
  TestBed.overrideComponent(ImageSelectPage, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(ImageSelectPage);
  fixture.detectChanges();
  return { screen: fixture.componentInstance, asked, closeModal };
}

describe('ImageSelectPage', () => {
  // Only the exact text "camera" selects the camera; the third row shows that other text falls
  // back to the gallery.
  it.each([
    ['camera', 'camera'],
    ['gallery', 'gallery'],
    ['anything else', 'gallery'],
  ])('asks the %s source as %s and hands back the picture as JPEG data text', async (source, expected) => {
    const { screen, asked, closeModal } = setup(async () => '/9j/4AAQSkZJRg==');
    await screen.uploadImage(source);
    expect(asked).toEqual([expected]);
    expect(closeModal).toHaveBeenCalledWith('data:image/jpeg;base64,/9j/4AAQSkZJRg==');
  });

  it('stays open without a message when the user backs out, and Cancel then hands back nothing', async () => {
    // `uploadImage` catches this rejection and returns before it reaches `closeModal`, so awaiting
    // it does not throw.
    const { screen, closeModal } = setup(() => Promise.reject(new Error('User cancelled photos app')));
    await screen.uploadImage('camera');
    expect(closeModal).not.toHaveBeenCalled();
    screen.dismiss();
    // Without arguments the matcher demands a call that passed none.
    expect(closeModal).toHaveBeenCalledWith();
  });
});
