// The feedback form: its text, its type and its pictures, sent to the park in one multipart request.

import { makeAutoObservable, runInAction } from 'mobx';
import { ImagePicker } from '../../../plugins/imagePicker';
import type { PickedFile } from '../../../plugins/pickedFile';
import { tr } from '../../i18n';
import { debugPrint, errorText } from '../../platform/debugPrint';
import { SettingsService } from '../../services/settings';
import { Toast } from '../../utils/toastUtils';
import { partFileName } from './widgets/uploadImagesRules';

/**
 * Collects a feedback text, a type and pictures, and sends them together. The setters keep the
 * form's state within its limits; submitData refuses an empty text, reads the pictures one after
 * another into a multipart form and reports whether the form was sent. On any other outcome the
 * input stays, and busy blocks a second submission while one is running.
 */
export const FEEDBACK_MAX_LENGTH = 240;

/**
 * as const keeps the values as literals, so FeedbackType below becomes 1 | 2 | 3 | 4 and follows
 * this list when it changes.
 */
export const FEEDBACK_TYPES = [
  { label: 'feedback1', value: 1 },
  { label: 'feedback2', value: 2 },
  { label: 'feedback3', value: 3 },
  { label: 'feedback4', value: 4 },
] as const;

export type FeedbackType = (typeof FEEDBACK_TYPES)[number]['value'];

export type FeedbackOutcome = 'sent' | 'stays';

export class UserFeedbackController {
  text = '';
  type: FeedbackType = 1;
  /**
   * Left out of MobX observation in the constructor, so replacing the list redraws nothing by
   * itself.
   */
  images: PickedFile[] = [];
  busy = false;

  constructor(
    private readonly service = new SettingsService(),
    private readonly read: (file: PickedFile) => Promise<Blob> = (file) => ImagePicker.readFile(file),
  ) {
    makeAutoObservable<UserFeedbackController, 'service' | 'read'>(this, {
      images: false,
      service: false,
      read: false,
    });
  }

  setText(text: string): void {
    // slice counts UTF-16 units, so an emoji can use up two of the 240 places.
    this.text = text.slice(0, FEEDBACK_MAX_LENGTH);
  }

  setType(type: FeedbackType): void {
    this.type = type;
  }

  onChangeImg(images: readonly PickedFile[] | undefined): void {
    // Copies the list, so later changes to the caller's array don't reach the form; undefined
    // empties it.
    this.images = [...(images ?? [])];
  }

  async submitData(): Promise<FeedbackOutcome> {
    if (this.busy) return 'stays';
    if (this.text === '') {
      void Toast.show(tr('userFeedbackContent'));
      return 'stays';
    }
    this.busy = true;
    try {
      const form = new FormData();
      for (const image of this.images) {
        try {
          // The read finishes before append is called, so a failed one adds no part. Awaiting each
          // in turn keeps the pictures in the order chosen.
          form.append('fileList', await this.read(image), partFileName(image.name));
        } catch (e) {
          // An unreadable picture is left out; the rest goes.
          debugPrint('文件处理错误: ', errorText(e));
        }
      }
      const reply = await this.service.userFeedback({ type: this.type, content: this.text }, form);
      if (reply.success) {
        void Toast.show(tr('submissionSuccess'));
        return 'sent';
      }
      // A refusing reply and a thrown error have different texts, but both return "stays" with the
      // input untouched.
      void Toast.show(tr('submissionFailed'));
      return 'stays';
    } catch (e) {
      debugPrint('错误信息: ', errorText(e));
      void Toast.show(tr('submitSystemError'));
      return 'stays';
    } finally {
      // In finally, so the button is freed after success, refusal and error alike; the write comes
      // after an await and so needs its own action.
      runInAction(() => (this.busy = false));
    }
  }
}
