import { Component, OnInit, inject } from '@angular/core';
import { TruncatePipe } from '../../../_shared/filters/truncate.pipe';
import { formatServerDate } from '../../../_shared/dates/server-dates';
import { PagedTabList, TabListSettings } from '../../../_shared/paged-tab-list/paged-tab-list';
import { PAGED_TAB_LIST_IMPORTS } from '../../../_shared/paged-tab-list/paged-tab-list-imports';
import { fieldText, isRecord } from '../../../services/api-reply';
import { ScreenToast } from '../../../services/screen-toast';
import { Navigation } from '../../../shell/navigation';
import { replyPresentList } from '../reply-present-list';

/** One question a passenger asked about one of the user's trips, as the server sends it. */
export interface PassengerQuestion {
  trip_source?: string;
  trip_destination?: string;
  question_date?: string;
  trip_vehicle_number?: string;
  passenger_name?: string;
  trip_type?: string;
  trip_original_source?: string;
  trip_original_destination?: string;
  trip_date?: string;
  passenger_email?: string;
  question?: string;
  [field: string]: unknown;
}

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
  protected readonly settings: TabListSettings<QuestionList> = {
    ...replyPresentList(['questions'], { questions: 'trip/passengerquestion' }),
    emptiesOnFirstPage: true,
    hidesEmptyTextAtStart: true,
  };
  private readonly nav = inject(Navigation);
  readonly text = fieldText;

  ngOnInit(): void {
    this.startList();
  }

  protected toItem(element: unknown): PassengerQuestion | null {
    return isRecord(element) ? (element as PassengerQuestion) : null;
  }

  questionDate(question: PassengerQuestion): string {
    return formatServerDate(question.question_date, 'd-MMM-yyyy');
  }

  gotoDetailPage(question: PassengerQuestion): void {
    void this.nav.push('QuestionDetailPage', { Questions: question });
  }
}
