/*
 * Checks that `graphFields` reads only the `fields` parameter, trims its names, and gives an empty
 * list without a query.
 */
import { graphFields } from './social-sign-in';

describe('graphFields', () => {
  it.each([
    ['/1000/?fields=id,email,name,picture,gender', ['id', 'email', 'name', 'picture', 'gender']],
    ['/1000/?fields=id, name&locale=es', ['id', 'name']],
    ['/1000/', []],
  ])('%j asks for %j', (path, fields) => {
    expect(graphFields(path)).toEqual(fields);
  });
});
