import { Component } from '@angular/core';
import type { EnquiryRecord } from '../../menus/enquiries-api';
import { RECORD_DETAIL_IMPORTS, RecordDetail } from '../record-detail';

/** One trip request, read-only: the passenger's name and the trip's places and date as received. */
@Component({
  selector: 'page-enquiry-detail',
  imports: RECORD_DETAIL_IMPORTS,
  templateUrl: './enquiry-detail.html',
  styleUrl: './enquiry-detail.scss',
})
export class EnquiryDetailPage extends RecordDetail<EnquiryRecord> {
  protected readonly parameter = 'Enquiry';
}
