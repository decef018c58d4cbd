import { Component } from '@angular/core';
import { RECORD_DETAIL_IMPORTS, RecordDetail } from '../record-detail';

/** One passenger's question, read-only: the trip's places and date, the e-mail address and the question, as received. */
@Component({
  selector: 'page-question-detail',
  imports: RECORD_DETAIL_IMPORTS,
  templateUrl: './question-detail.html',
  styleUrl: './question-detail.scss',
})
export class QuestionDetailPage extends RecordDetail<'QuestionDetailPage'> {
  protected readonly screen = 'QuestionDetailPage';
  protected readonly parameter = 'Questions';
}
