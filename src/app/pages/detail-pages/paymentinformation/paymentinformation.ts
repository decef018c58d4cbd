import { Component } from '@angular/core';
import { RECORD_DETAIL_IMPORTS, RecordDetail } from '../record-detail';

/** One payment, read-only: order, people, payment and trip, every value as received. */
@Component({
  selector: 'page-paymentinformation',
  imports: RECORD_DETAIL_IMPORTS,
  templateUrl: './paymentinformation.html',
  styleUrl: './paymentinformation.scss',
})
export class PaymentinformationPage extends RecordDetail<'PaymentinformationPage'> {
  protected readonly screen = 'PaymentinformationPage';
  protected readonly parameter = 'PaymentDetails';
}
