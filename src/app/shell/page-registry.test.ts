import { reflectComponentType } from '@angular/core';
import { PAGE_REGISTRY, isScreenAddress } from './page-registry';

describe('screen registry', () => {
  it.each([
    ['home', true],
    ['/home', true],
    ['home/', true],
    ['home/3', true], // a further instance on the stack
    ['googleAutocomplete', true],
    ['image-select', true],
    ['', false],
    ['/', false],
    ['index.html', false], // the manifest's start page
    ['nothing-here', false],
    ['Home', false], // segments are matched exactly
    ['home/3/4', false],
  ])('%j names a screen: %s', (address, expected) => {
    expect(isScreenAddress(address)).toBe(expected);
  });

  // Navigation finds a screen already on the stack by this element name.
  it.each(PAGE_REGISTRY.map((entry) => [entry.name, entry.segment, entry.load] as const))(
    '%s is drawn as page-<segment in lower case> (%s)',
    async (_name, segment, load) => {
      const component = await load();
      expect(reflectComponentType(component)?.selector).toBe(`page-${segment.toLowerCase()}`);
    },
    // The first import compiles a whole screen, which takes a while on a busy machine.
    20_000,
  );
});
