import { Component } from '@angular/core';
import type { PaymentEntry } from '../../menus/enquiries-api';
import { RECORD_DETAIL_IMPORTS, RecordDetail } from '../record-detail';

/** One payment, read-only: order, people, payment and trip, every value as received. */
@Component({
  selector: 'page-paymentinformation',
  imports: RECORD_DETAIL_IMPORTS,
  templateUrl: './paymentinformation.html',
  styleUrl: './paymentinformation.scss',
})
export class PaymentinformationPage extends RecordDetail<PaymentEntry> {
  protected readonly parameter = 'PaymentDetails';
}
