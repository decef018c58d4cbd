import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AppPlatform, PlatformName } from '../../platform/app-platform/app-platform';
import { MapsService, PlacePrediction, PlacePredictor, PredictionQuery } from '../../platform/maps/maps-service';
import { Navigation } from '../../shell/navigation';
import { GoogleAutocomplete } from './googleAutocomplete';

/** A prediction service whose answers the test hands out, in any order. */
class ScriptedPredictor implements PlacePredictor {
  /**
   * In sending order. `answer` takes `unknown` so that a test can also hand out a malformed reply.
   */
  readonly asked: { query: PredictionQuery; answer: (list: unknown) => void; fail: () => void }[] = [];
  predict(query: PredictionQuery): Promise<PlacePrediction[]> {
    return new Promise((resolve, reject) =>
      this.asked.push({ query, answer: (list) => resolve(list as PlacePrediction[]), fail: () => reject(new Error('x')) }),
    );
  }
}

/**
 * A timer fires only after the promise callbacks already queued, so the component's `then`
 * handlers have run when this resolves. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const place = (description: string): PlacePrediction => ({ description, place_id: description, types: ['locality'] });

function setup(platform: PlatformName = 'android', library: 'loaded' | 'pending' | 'failed' = 'loaded') {
  const predictor = new ScriptedPredictor();
  // Replaced inside the promise executor, which runs synchronously, so the function returned at
  // the end is the one that resolves `loaded`.
  let loadLibrary: () => void = () => undefined;
  const loaded = new Promise<PlacePredictor>((resolve, reject) => {
    if (library === 'loaded') resolve(predictor);
    if (library === 'failed') reject(new Error('offline'));
    loadLibrary = () => resolve(predictor);
  });
  // Marks a rejection as handled here, independently of the component's own handler.
  loaded.catch(() => undefined);
  // Must return a promise, because the component calls `.catch` on the result.
  const closeModal = vi.fn(async (_value?: unknown) => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: MapsService, useValue: { placePredictor: () => loaded } },
      { provide: Navigation, useValue: { closeModal } },
      { provide: AppPlatform, useValue: { name: () => platform } },
    ],
  });
  // With an empty template there is no search bar: `viewChild` yields undefined, and the code that
  // focuses or labels the field does nothing.
  TestBed.overrideComponent(GoogleAutocomplete, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(GoogleAutocomplete);
  // Runs `ngOnInit`, which requests the predictor.
  fixture.detectChanges();
  return { screen: fixture.componentInstance, fixture, predictor, closeModal, loadLibrary };
}

describe('GoogleAutocomplete', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  it('asks with the typed text and country ES only, and lists the answer in its order', async () => {
    const { screen, predictor } = setup();
    await settle();
    screen.onInput('Vale');
    expect(predictor.asked.map((a) => a.query)).toEqual([{ input: 'Vale', componentRestrictions: { country: 'ES' } }]);
    predictor.asked[0].answer([place('Valencia, España'), place('Valencia de Don Juan, España')]);
    await settle();
    expect(screen.autocompleteItems().map((p) => p.description)).toEqual(['Valencia, España', 'Valencia de Don Juan, España']);
  });

  it('empties the list at once on empty text and asks nothing', async () => {
    const { screen, predictor } = setup();
    await settle();
    screen.onInput('Mad');
    predictor.asked[0].answer([place('Madrid, España')]);
    await settle();
    screen.onInput('');
    // Checked without a `settle`: the list is cleared synchronously.
    expect(screen.autocompleteItems()).toEqual([]);
    expect(predictor.asked).toHaveLength(1);
  });

  it('drops an answer that comes after the answer to a later text', async () => {
    const { screen, predictor } = setup();
    await settle();
    screen.onInput('V');
    screen.onInput('Va');
    const [early, late] = predictor.asked;
    // "V" has ticket 1 and "Va" ticket 2. Showing the second answer sets `shown` to 2, so ticket 1
    // is then dropped because 1 <= 2.
    late.answer([place('Valencia, España')]);
    await settle();
    early.answer([place('Vigo, España')]);
    await settle();
    expect(screen.autocompleteItems().map((p) => p.description)).toEqual(['Valencia, España']);
  });

  it('drops an answer that arrives after the text was emptied', async () => {
    const { screen, predictor } = setup();
    await settle();
    screen.onInput('Sev');
    // Emptying the text takes a number as well: "Sev" is ticket 1, the empty text moves `shown` to
    // 2, and the answer to ticket 1 is dropped.
    screen.onInput('');
    predictor.asked[0].answer([place('Sevilla, España')]);
    await settle();
    expect(screen.autocompleteItems()).toEqual([]);
  });

  it.each([
    ['a failed question', (a: ScriptedPredictor['asked'][number]) => a.fail()],
    ['an answer that is no list', (a: ScriptedPredictor['asked'][number]) => a.answer(null)],
    ['predictions without a description text', (a: ScriptedPredictor['asked'][number]) => a.answer([{ place_id: 'x' }, null])],
  ])('shows an empty list after %s', async (_case, answer) => {
    const { screen, predictor } = setup();
    await settle();
    screen.onInput('Bil');
    // Fills the list first, so the final check proves that the bad answer cleared it.
    predictor.asked[0].answer([place('Bilbao, España')]);
    await settle();
    screen.onInput('Bilx');
    answer(predictor.asked[1]);
    await settle();
    expect(screen.autocompleteItems()).toEqual([]);
  });

  it('asks nothing until the places library has loaded', async () => {
    const { screen, predictor, loadLibrary } = setup('android', 'pending');
    await settle();
    screen.onInput('Zar');
    // The early text is not kept for later: after loading, only the next input asks.
    expect(predictor.asked).toHaveLength(0);
    loadLibrary();
    await settle();
    screen.onInput('Zara');
    expect(predictor.asked.map((a) => a.query.input)).toEqual(['Zara']);
  });

  it('stays usable when the library never loads', async () => {
    const { screen, closeModal } = setup('android', 'failed');
    await settle();
    screen.onInput('Zar');
    expect(screen.autocompleteItems()).toEqual([]);
    screen.dismiss();
    expect(closeModal).toHaveBeenCalledWith();
  });

  it('hands back the whole chosen prediction, or nothing when closed', async () => {
    const { screen, closeModal } = setup();
    const chosen = place('Toledo, España');
    screen.chooseItem(chosen);
    expect(closeModal).toHaveBeenLastCalledWith(chosen);
    // `toBe` demands the same object, where the matcher above would also accept an equal copy.
    expect(closeModal.mock.calls[0][0]).toBe(chosen);
    screen.dismiss();
    expect(closeModal).toHaveBeenLastCalledWith();
  });

  it.each([
    ['ios', true],
    ['android', false],
    ['web', false],
  ] as const)('on %s closes with the word "cancel": %s', (platform, word) => {
    expect(setup(platform).screen.closeWithWord).toBe(word);
  });

  it('forgets the focus request when closed within 500 ms', () => {
    // Has to precede `setup`, since the component starts its focus timer while it is being
    // constructed.
    vi.useFakeTimers();
    try {
      const { fixture } = setup();
      fixture.destroy();
      expect(() => vi.advanceTimersByTime(600)).not.toThrow();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // In `finally`, so that a failure here cannot leave later tests waiting on fake timers.
      vi.useRealTimers();
    }
  });
});
