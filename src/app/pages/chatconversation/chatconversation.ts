/*
 * Shows the conversation about one trip request and sends new messages to it. The request arrives
 * as a navigation parameter and is kept in `headDetail`, which the title, the loading and the
 * sending all read; while it is null they show or do nothing. Loaded and sent messages take the
 * same path: each becomes a row through `toChatRow`, is appended to `conversations`, and a delayed
 * scroll follows. The pending scrolls share one set of timers, emptied when the screen is
 * destroyed.
 */
import { Component, DestroyRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { RelativeTimePipe } from '../../_shared/filters/relative-time.pipe';
import { validateAllFormFields } from '../../_shared/forms/validate-all-form-fields';
import { IonBackButton } from '../../_shared/ionic/back-button';
import { IonButton } from '../../_shared/ionic/components/ion-button';
import { IonButtons } from '../../_shared/ionic/components/ion-buttons';
import { IonContent } from '../../_shared/ionic/components/ion-content';
import { IonFooter } from '../../_shared/ionic/components/ion-footer';
import { IonHeader } from '../../_shared/ionic/components/ion-header';
import { IonIcon } from '../../_shared/ionic/components/ion-icon';
import { IonInput } from '../../_shared/ionic/components/ion-input';
import { IonTitle } from '../../_shared/ionic/components/ion-title';
import { IonToolbar } from '../../_shared/ionic/components/ion-toolbar';
import { isRecord, listData, succeeded, textOf } from '../../services/api-reply';
import { ErrorText } from '../../services/error-text';
import { ScreenToast } from '../../services/screen-toast';
import { SubmitGuard } from '../../services/submit-guard';
import { Navigation } from '../../shell/navigation';
import { ChatMessage, EnquiriesApi, EnquiryRecord, sentMessage } from '../menus/enquiries-api';
import { ChatRow, toChatRow } from './chat-message';
import { TranslatePipe } from '@ngx-translate/core';

/** The messages about one trip request, loaded once, and a line to send another. */
@Component({
  selector: 'page-chatconversation',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonInput,
    IonButton,
    IonIcon,
    RelativeTimePipe,
    TranslatePipe,
  ],
  providers: [ScreenToast],
  templateUrl: './chatconversation.html',
  styleUrl: './chatconversation.scss',
})
export class chatconversationPage implements OnInit {
  private readonly chat = inject(EnquiriesApi);
  private readonly nav = inject(Navigation);
  private readonly toast = inject(ScreenToast);
  private readonly errorText = inject(ErrorText);
  private readonly sending = new SubmitGuard();
  /**
   * Holds the scrolls still waiting: a timer takes itself out when it fires, and the destroy
   * callback clears the rest.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly content = viewChild(IonContent);

  readonly headDetail = signal<EnquiryRecord | null>(null);
  /**
   * Updates put a new array in place of the old one, since a signal does not notify its readers
   * when the same array is changed in place.
   */
  readonly conversations = signal<readonly ChatRow[]>([]);
  readonly chatForm = inject(FormBuilder).nonNullable.group({ message: ['', Validators.required] });

  constructor() {
    addIcons({ arrowForward });
    inject(DestroyRef).onDestroy(() => this.timers.forEach((timer) => clearTimeout(timer)));
  }

  /**
   * Without a record to talk about, for instance when no `chatHead` was passed, the app goes to
   * the home screen and no messages are requested.
   */
  ngOnInit(): void {
    const head = this.nav.params('chatconversationPage').chatHead;
    if (!isRecord(head)) {
      void this.nav.setRoot('HomePage');
      return;
    }
    // The cast checks no field, which is why `title` passes the places through `textOf`.
    this.headDetail.set(head as EnquiryRecord);
    void this.getMessages();
  }

  /**
   * A source "Madrid" and a destination "Toledo" give "Madrid - Toledo"; before a record is set
   * the title is empty.
   */
  title(): string {
    const head = this.headDetail();
    return head ? `${textOf(head.source)} - ${textOf(head.destination)}` : '';
  }

  /**
   * Rows are appended, not replaced, so a second call would list the whole conversation twice.
   * `ngOnInit` calls it once.
   */
  async getMessages(): Promise<void> {
    const head = this.headDetail();
    if (!head) return;
    const outcome = await this.chat.chatMessages(head.enquiry_id);
    if (!('reply' in outcome)) return;
    if (succeeded(outcome.reply, 'status-is-1')) {
      for (const message of listData<ChatMessage>(outcome.reply)) {
        const row = toChatRow(message);
        this.conversations.update((rows) => [...rows, row]);
        // A timer never fires inside the running loop, so even with a delay of 0 these scrolls
        // start after all rows have been added. Three messages queue three such scrolls.
        this.scrollToBottom(0, 300);
      }
    }
    // Also reached when the status check fails; only an outcome without a reply leaves earlier.
    // The half second gives the new rows time to be drawn before the last, slower scroll.
    this.scrollToBottom(500, 1000);
  }

  submit(): Promise<void> {
    return this.sending.run(async () => {
      const head = this.headDetail();
      if (!head) return;
      if (this.chatForm.invalid) {
        validateAllFormFields(this.chatForm);
        return;
      }
      const outcome = await this.chat.sendMessage({ enquiry_id: head.enquiry_id, message: this.chatForm.getRawValue().message });
      if (!('reply' in outcome)) return;
      // When the reply is no success the typed text stays in the field and no row is added.
      if (succeeded(outcome.reply, 'status-is-1')) {
        const sent = sentMessage(outcome.reply);
        if (!sent) {
          // Without the message sent back there is nothing to draw: the typed text stays, to be sent again.
          void this.toast.show(this.errorText.retry());
          return;
        }
        // The control is non-nullable, so the reset brings back an empty text rather than null,
        // and the form is invalid again until something is typed.
        this.chatForm.reset();
        // The row is drawn from the message the server sent back, not from the typed text, so it
        // carries the server's date and picture like the loaded ones.
        const row = toChatRow(sent);
        this.conversations.update((rows) => [...rows, row]);
      }
      this.scrollToBottom(500, 1000);
    });
  }

  /** Scrolls the messages to their end after `delay`; nothing is left to run once the screen is gone. */
  private scrollToBottom(delay: number, duration: number): void {
    // The callback can use `timer` because `setTimeout` returns before any callback runs, even
    // with a delay of 0.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void this.content()?.scrollToBottom(duration);
    }, delay);
    this.timers.add(timer);
  }
}
