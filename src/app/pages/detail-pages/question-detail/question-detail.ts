import { Component } from '@angular/core';
import type { PassengerQuestion } from '../../menus/enquiries-api';
import { RECORD_DETAIL_IMPORTS, RecordDetail } from '../record-detail';

/** One passenger's question, read-only: the trip's places and date, the e-mail address and the question, as received. */
@Component({
  selector: 'page-question-detail',
  imports: RECORD_DETAIL_IMPORTS,
  templateUrl: './question-detail.html',
  styleUrl: './question-detail.scss',
})
export class QuestionDetailPage extends RecordDetail<PassengerQuestion> {
  protected readonly parameter = 'Questions';
}
