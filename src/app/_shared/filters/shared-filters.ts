import { RelativeTimePipe } from './relative-time.pipe';
import { TruncatePipe } from './truncate.pipe';

/** The text filters screens import together. */
export const SharedFiltersModule = [TruncatePipe, RelativeTimePipe] as const;
