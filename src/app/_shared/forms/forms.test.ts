/*
 * Checks the e-mail rule with tables of accepted and refused addresses, then the validator built
 * on it, and last the walk that marks form controls as touched. The form controls are created
 * directly, without a component or test module. Each test builds its own, so no state passes
 * between them.
 */
import { FormArray, FormControl, FormGroup, Validators } from '@angular/forms';
import { emailPatternValidator, matchesEmailPattern } from './email-pattern';
import { validateAllFormFields } from './validate-all-form-fields';

describe('emailPattern', () => {
  it.each([
    'lucia.martin@example.es',
    'Lucia.Martin@Example.ES',
    'a-b_c@example.es',
    '-_x_-@example.es',
    'ana+viajes@example.es',
    'a+b+c.d@example.es',
    'x@mail.example.com',
    'x@my-host.es',
    'x@host2.es',
    'x@a.b2.es',
    'x_y.z-w@sub.domain.org',
  ])('accepts %j', (address) => {
    // Plus signs pass only before the first dot of the local part, as in "a+b+c.d". Digits pass in
    // any domain part but the last, as in "a.b2.es".
    expect(matchesEmailPattern(address)).toBe(true);
  });

  it.each([
    ['a plus sign after the first dot', 'ana.b+c@example.es'],
    ['a dot right before the at sign', 'ana.@example.es'],
    ['two dots in a row', 'ana..b@example.es'],
    ['a leading dot', '.ana@example.es'],
    ['an accented letter', 'lucía@example.es'],
    ['an accented domain', 'lucia@españa.es'],
    ['a blank inside', 'ana b@example.es'],
    ['a leading blank', ' ana@example.es'],
    ['a trailing blank', 'ana@example.es '],
    ['a last domain part of one letter', 'ana@example.e'],
    ['a last domain part with a digit', 'ana@example.e5'],
    ['no domain dot', 'ana@localhost'],
    ['no at sign', 'ana.example.es'],
    ['two at signs', 'ana@b@example.es'],
    ['an underscore in the domain', 'ana@my_host.es'],
    ['a hyphen in a later domain part', 'ana@a.my-host.es'],
    ['the empty text', ''],
  ])('refuses %s (%j)', (_case, address) => {
    // The part after a dot has a narrower character set, so "ana.b+c" fails on its plus sign.
    // Hyphens are allowed only in the first domain part: "my-host.es" passes above, while
    // "a.my-host.es" fails here.
    expect(matchesEmailPattern(address)).toBe(false);
  });

  it('leaves an empty value to the required rule and marks a wrong one', () => {
    // Empty and null give no error, so an optional field stays valid when left blank.
    expect(emailPatternValidator(new FormControl(''))).toBeNull();
    expect(emailPatternValidator(new FormControl(null))).toBeNull();
    expect(emailPatternValidator(new FormControl('ana@'))).toEqual({ emailPattern: true });
    expect(emailPatternValidator(new FormControl('ana@example.es'))).toBeNull();
  });

  it('can be used again and again (it keeps no state between matches)', () => {
    // A g or y flag on the pattern would make test() remember where it stopped, and the second
    // call on the same text would return false.
    expect([matchesEmailPattern('ana@example.es'), matchesEmailPattern('ana@example.es')]).toEqual([true, true]);
  });
});

describe('validateAllFormFields', () => {
  it('marks every control, nested ones too, without marking the groups or changing values', () => {
    const inner = new FormGroup({ street: new FormControl('Calle Mayor'), city: new FormControl('', Validators.required) });
    // The array holds both a plain control and a group, so the walk has to go through an array and
    // then a group to reach "deep".
    const list = new FormArray([new FormControl('a'), new FormGroup({ deep: new FormControl('b') })]);
    const form = new FormGroup({ name: new FormControl('', Validators.required), address: inner, list });

    validateAllFormFields(form);

    expect(form.get('name')?.touched).toBe(true);
    expect(form.get('address.street')?.touched).toBe(true);
    expect(form.get('address.city')?.touched).toBe(true);
    expect(form.get('list.0')?.touched).toBe(true);
    expect(form.get('list.1.deep')?.touched).toBe(true);
    // Marking a control normally marks its parents as well. These two checks fail if the onlySelf
    // option is dropped.
    expect(form.touched).toBe(false);
    expect(inner.touched).toBe(false);
    // The raw value is compared whole, which shows that the walk left the empty required fields
    // empty.
    expect(form.getRawValue()).toEqual({ name: '', address: { street: 'Calle Mayor', city: '' }, list: ['a', { deep: 'b' }] });
  });
});
