/*
 * Checks the coordinate helpers on their own, then the map screen against a fake maps service. The
 * helpers are fed text, numbers and unusable values. For the screen, a setup function builds the
 * component with given inputs and hands back arrays in which the fake records centres, route
 * questions and removals. Each screen test lets the pending promises finish before it looks at
 * these arrays.
 */
import { TestBed } from '@angular/core/testing';
import { MapsService, RouteQuestion } from '../../platform/maps/maps-service';
import { Navigation } from '../../shell/navigation';
import { MAP_CENTRE, googleMapPage } from './google-map';
import { degrees, routeEnds, stopovers } from './route-record';

/**
 * A zero-delay timer fires only after the queued promise callbacks have run, so the awaits inside
 * showMap are through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('route record', () => {
  it.each([
    ['a decimal text', '39.4697500', 39.46975],
    ['a text with many decimals, at full precision', '40.41650123456789', 40.41650123456789],
    ['a negative text with blanks around it', ' -3.70256 ', -3.70256],
    ['a number', -0.37739, -0.37739],
    ['an empty text', '', NaN],
    ['a text that is no number', '40.4N', NaN],
    ['a missing value', undefined, NaN],
    ['null', null, NaN],
  ])('reads %s', (_case, value, expected) => {
    // toBe compares with Object.is, under which NaN equals NaN; a plain === would fail the rows
    // that expect NaN.
    expect(degrees(value)).toBe(expected);
  });

  it('takes origin and destination from the trip record, text or number', () => {
    expect(
      routeEnds({
        sourcelatitude: '39.46975',
        sourcelongitude: -0.37739,
        actualDestinationLatitude: 40.4165,
        actualDestinationLangitude: '-3.70256',
      }),
    ).toEqual({ origin: { lat: 39.46975, lng: -0.37739 }, destination: { lat: 40.4165, lng: -3.70256 } });
  });

  it('keeps every route point as a stopover, in the server order', () => {
    const points = [
      { routelatitude: '41.65518', routelongitude: '-4.72372' },
      { routelatitude: 39.86, routelongitude: -4.02 },
      { routelatitude: '42.29366', routelongitude: '-5.51761' },
    ];
    // Text and number points mix in the input, yet all come out as numbers: '41.65518' becomes
    // 41.65518 and 39.86 stays as it is.
    expect(stopovers(points)).toEqual([
      { location: { lat: 41.65518, lng: -4.72372 }, stopover: true },
      { location: { lat: 39.86, lng: -4.02 }, stopover: true },
      { location: { lat: 42.29366, lng: -5.51761 }, stopover: true },
    ]);
    expect(stopovers(null)).toEqual([]);
    // The cast gets a wrong type past the compiler, to cover a reply that is no list at run time.
    expect(stopovers('not a list' as never)).toEqual([]);
  });
});

describe('googleMapPage', () => {
  const TRIP = {
    sourcelatitude: '39.46975',
    sourcelongitude: '-0.37739',
    actualDestinationLatitude: '40.4165',
    actualDestinationLangitude: '-3.70256',
  };

  // Passing createMap replaces the recording fake, which lets a test make the loading of the map
  // fail; the three arrays then stay empty.
  function setup(inputs: Record<string, unknown>, createMap?: () => Promise<unknown>) {
    const routes: RouteQuestion[] = [];
    const centres: unknown[] = [];
    const destroyed: boolean[] = [];
    const maps = {
      createMap:
        createMap ??
        (async (_element: HTMLElement, centre: unknown) => {
          centres.push(centre);
          return {
            showRoute: async (question: RouteQuestion) => {
              routes.push(question);
              return 'OK';
            },
            destroy: () => destroyed.push(true),
          };
        }),
    };
    const closeModal = vi.fn(async (_value?: unknown) => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: MapsService, useValue: maps },
        { provide: Navigation, useValue: { closeModal } },
      ],
    });
    TestBed.overrideComponent(googleMapPage, { set: { template: '@if (pageLoad()) { <div #map></div> }', imports: [] } });
    const fixture = TestBed.createComponent(googleMapPage);
    // Inputs go in before the first detectChanges, since that call triggers ngOnInit, which reads
    // them a single time.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return { fixture, screen: fixture.componentInstance, routes, centres, destroyed, closeModal };
  }

  it('centres the map on central Spain and asks for the route through the stopovers in order, never reordered', async () => {
    const { routes, centres, screen } = setup({
      SrcAndDest: TRIP,
      TripDetail: [
        { routelatitude: '39.86', routelongitude: '-4.02' },
        { routelatitude: '39.99', routelongitude: '-0.05' },
      ],
    });
    await settle();
    expect(screen.pageLoad()).toBe(true);
    // One entry also proves that the map was created only once.
    expect(centres).toEqual([MAP_CENTRE]);
    expect(routes).toEqual([
      {
        origin: { lat: 39.46975, lng: -0.37739 },
        destination: { lat: 40.4165, lng: -3.70256 },
        waypoints: [
          { location: { lat: 39.86, lng: -4.02 }, stopover: true },
          { location: { lat: 39.99, lng: -0.05 }, stopover: true },
        ],
        optimizeWaypoints: false,
        provideRouteAlternatives: false,
        avoidHighways: false,
        avoidTolls: false,
      },
    ]);
  });

  it('asks for the direct route when the trip has no stopovers', async () => {
    const { routes } = setup({ SrcAndDest: TRIP, TripDetail: [] });
    await settle();
    expect(routes[0].waypoints).toEqual([]);
  });

  // Each row leaves at least one NaN among the points: 'n/a' fails the decimal pattern, {} has no
  // coordinates, and a missing record makes both ends NaN. isPlottable then refuses the question,
  // though the map itself is still created.
  it.each([
    ['no trip record', { TripDetail: [] }],
    ['a coordinate that is no number', { SrcAndDest: { ...TRIP, sourcelatitude: 'n/a' }, TripDetail: [] }],
    ['a stopover without coordinates', { SrcAndDest: TRIP, TripDetail: [{}] }],
  ])('shows the map without asking for a route on %s', async (_case, inputs) => {
    const { routes, centres } = setup(inputs);
    await settle();
    expect(centres).toHaveLength(1);
    expect(routes).toEqual([]);
  });

  it('stays open and closable when the maps library cannot be loaded', async () => {
    // showMap reports the failure through console.warn; the mock keeps it out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { screen, closeModal } = setup({ SrcAndDest: TRIP }, () => Promise.reject(new Error('offline')));
    await settle();
    screen.dismiss();
    // Empty parentheses demand a call without arguments: the map screen hands nothing back.
    expect(closeModal).toHaveBeenCalledWith();
  });

  it('removes its map when closed', async () => {
    const { fixture, destroyed } = setup({ SrcAndDest: TRIP, TripDetail: [] });
    // Lets the map be stored first, so this covers removal by ngOnDestroy and not the branch for a
    // map that arrives after closing.
    await settle();
    fixture.destroy();
    expect(destroyed).toEqual([true]);
  });
});
