/*
 * Pins down how the two helpers treat blanks and missing names: the row's name is trimmed at its
 * ends, the delete message is not.
 */
import { employeeDeleteMessage, employeeFullName } from './employeeFullName';

describe('employeeFullName', () => {
  // Inner blanks survive: '  Ana ' and ' Pérez  ' keep three between them, one from each name and
  // the joining one.
  it.each([
    [{ first_name: 'Ana', last_name: 'Pérez' }, 'Ana Pérez'],
    [{ first_name: 'Ana', last_name: '' }, 'Ana'],
    [{ first_name: '', last_name: 'Pérez' }, 'Pérez'],
    [{ first_name: '  Ana ', last_name: ' Pérez  ' }, 'Ana   Pérez'],
    [{ first_name: 'Ana' }, 'Ana'],
    [{}, ''],
  ])('%j shows as %j', (employee, shown) => {
    expect(employeeFullName(employee)).toBe(shown);
  });
});

describe('employeeDeleteMessage', () => {
  // An empty last name still leaves the joining blank at the end.
  it.each([
    [{ first_name: 'Ana', last_name: 'Pérez' }, 'Se va a eliminar toda la información de Ana Pérez'],
    [{ first_name: 'Ana', last_name: '' }, 'Se va a eliminar toda la información de Ana '],
    [{ first_name: ' Ana', last_name: 'Pérez ' }, 'Se va a eliminar toda la información de  Ana Pérez '],
  ])('%j keeps its blanks', (employee, message) => {
    expect(employeeDeleteMessage(employee)).toBe(message);
  });
});
