import { Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { OfferWizard } from './offer-wizard';
import { isPriceText } from './route-legs';
import { RouteLeg } from './trip-offer';

/** The offer wizard's second step: a price per seat for each leg of the route. */
@Component({
  selector: 'app-offer-price-step',
  imports: [TranslatePipe],
  templateUrl: './price-step.html',
  styleUrl: './price-step.scss',
})
export class PriceStep {
  readonly routePaths = inject(OfferWizard).routePaths;

  /**
   * Takes a keystroke into the price of the leg at `index` only when the result is still an amount.
   * The legs are replaced, not changed; the leg is found by its place, since keystrokes may come
   * faster than the step is drawn again with the new legs.
   */
  priceInput(index: number, event: Event): void {
    const field = event.target as HTMLInputElement;
    const leg = this.routePaths()[index];
    if (!leg) return;
    if (isPriceText(field.value)) {
      const price = field.value;
      this.routePaths.update((legs) => legs.map((each, i) => (i === index ? { ...each, price } : each)));
    } else {
      field.value = this.priceText(leg);
    }
  }

  priceText(leg: RouteLeg): string {
    return leg.price === undefined ? '' : String(leg.price);
  }
}
