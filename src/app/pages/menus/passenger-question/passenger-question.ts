/*
 * Shows passengers' questions as a paged list and opens the tapped one on its detail page. The
 * inherited list code expects tabs, so the single list is declared as one tab named `questions`.
 * `ngOnInit` starts it, and `toItem` types what it loads.
 */
import { Component, OnInit, inject } from '@angular/core';
import { TruncatePipe } from '../../../_shared/filters/truncate.pipe';
import { formatServerDate } from '../../../_shared/dates/server-dates';
import { PagedTabList, TabListSettings } from '../../../_shared/paged-tab-list/paged-tab-list';
import { PAGED_TAB_LIST_IMPORTS } from '../../../_shared/paged-tab-list/paged-tab-list-imports';
import { textOf } from '../../../services/api-reply';
import { ScreenToast } from '../../../services/screen-toast';
import { Navigation } from '../../../shell/navigation';
import { PassengerQuestion, QUESTION_LISTS } from '../enquiries-api';
import { replyPresentList } from '../reply-present-list';

type QuestionList = 'questions';

/** The questions passengers asked the user, one list of 15 a page; a tap opens one. */
@Component({
  selector: 'page-passenger-question',
  imports: [...PAGED_TAB_LIST_IMPORTS, TruncatePipe],
  providers: [ScreenToast],
  templateUrl: './passenger-question.html',
  styleUrl: './passenger-question.scss',
})
export class PassengerQuestionPage extends PagedTabList<QuestionList, PassengerQuestion> implements OnInit {
  /**
   * Starts from the shared rules and changes two for this list. `emptiesOnFirstPage` is `false` in
   * the shared rules, so it must follow the spread to take effect.
   */
  protected readonly settings: TabListSettings<QuestionList> = {
    ...replyPresentList(['questions'], QUESTION_LISTS),
    emptiesOnFirstPage: true,
    hidesEmptyTextAtStart: true,
  };
  private readonly nav = inject(Navigation);
  readonly textOf = textOf;

  ngOnInit(): void {
    this.startList();
  }

  protected toItem(element: Record<string, unknown>): PassengerQuestion {
    // Only the compiler's view changes here; the element is passed on unchecked.
    return element as PassengerQuestion;
  }

  questionDate(question: PassengerQuestion): string {
    // A question of 5 March 2019 reads "5-Mar-2019", the day without a leading zero.
    return formatServerDate(question.question_date, 'd-MMM-yyyy');
  }

  gotoDetailPage(question: PassengerQuestion): void {
    // The detail page receives the loaded question itself, under the key `Questions`.
    void this.nav.push('QuestionDetailPage', { Questions: question });
  }
}
