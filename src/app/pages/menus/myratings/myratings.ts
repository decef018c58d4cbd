/*
 * Shows ratings in three paged tabs and lets the user give stars to a pending entry. `ngOnInit`
 * starts the inherited list with the shared rules, one of them changed. A tap on the stars changes
 * the card first and asks the server afterwards, so `getRating` must either reload the pending tab
 * or undo its own change.
 */
import { Component, OnInit, inject } from '@angular/core';
import { StarRating } from '../../../_shared/star-rating/star-rating';
import { PagedTabList, TabListSettings } from '../../../_shared/paged-tab-list/paged-tab-list';
import { PAGED_TAB_LIST_IMPORTS } from '../../../_shared/paged-tab-list/paged-tab-list-imports';
import { isRefusal, textOf } from '../../../services/api-reply';
import { ScreenToast } from '../../../services/screen-toast';
import { SubmitGuard } from '../../../services/submit-guard';
import { personPicture } from '../../../services/user-detail';
import { EnquiriesApi, RATING_LISTS, RatingEntry } from '../enquiries-api';
import { replyPresentList } from '../reply-present-list';

type RatingTab = 'pending' | 'received' | 'given';

/** The users the user has still to rate, and the ratings received and given. */
@Component({
  selector: 'page-myratings',
  imports: [...PAGED_TAB_LIST_IMPORTS, StarRating],
  providers: [ScreenToast],
  templateUrl: './myratings.html',
  styleUrl: './myratings.scss',
})
export class MyratingsPage extends PagedTabList<RatingTab, RatingEntry> implements OnInit {
  /**
   * The override has to stand after the spread; before it, the shared `true` would win.
   */
  protected readonly settings: TabListSettings<RatingTab> = {
    ...replyPresentList(['pending', 'received', 'given'], RATING_LISTS),
    scrollFailureKeepsPaging: false,
  };
  private readonly ratings = inject(EnquiriesApi);
  private readonly rating = new SubmitGuard();
  readonly textOf = textOf;

  ngOnInit(): void {
    this.startList();
  }

  protected toItem(element: Record<string, unknown>): RatingEntry {
    return element as RatingEntry;
  }

  picture(entry: RatingEntry): string {
    return personPicture(entry.image, 'thumnailsPath');
  }

  /**
   * A missing rating, or one that is neither number nor text, counts as 0 stars; the text "4" is
   * passed on as text.
   */
  stars(entry: RatingEntry): number | string {
    return typeof entry.rating === 'number' || typeof entry.rating === 'string' ? entry.rating : 0;
  }

  /** Stars tapped on a pending card: saved, then the pending list starts over; a failure puts the old stars back and says why. */
  getRating(value: number, entry: RatingEntry): Promise<void> {
    return this.rating.run(async () => {
      // A copy, so that `entry` keeps its old stars for the undo below.
      const rated = { ...entry, rating: value };
      this.replaceItem(entry, rated);
      const outcome = await this.ratings.giveRating({ user_id: entry.user_id, rating: value });
      if ('reply' in outcome && !isRefusal(outcome.reply)) {
        this.reloadFirstPage('pending', true);
        return;
      }
      // With neither a reply nor a failure, the new stars stay and nothing is said.
      if (!('reply' in outcome) && !('failure' in outcome)) return;
      // The list now holds `rated`, hence the swapped arguments.
      this.replaceItem(rated, entry);
      void this.toast.show('failure' in outcome ? this.errorText.of(outcome.failure) : this.errorText.ofReply(outcome.reply));
    });
  }
}
