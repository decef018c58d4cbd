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

  /** Takes a keystroke into a leg's price only when the result is still an amount; the legs are replaced, not changed. */
  priceInput(leg: RouteLeg, event: Event): void {
    const field = event.target as HTMLInputElement;
    const previous = leg.price === undefined ? '' : String(leg.price);
    if (isPriceText(field.value)) {
      const price = field.value;
      this.routePaths.update((legs) => legs.map((each) => (each === leg ? { ...each, price } : each)));
    } else {
      field.value = previous;
    }
  }

  priceText(leg: RouteLeg): string {
    return leg.price === undefined ? '' : String(leg.price);
  }
}
