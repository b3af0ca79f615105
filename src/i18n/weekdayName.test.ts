/*
 * Checks that weekday numbers 1 to 7 give the English and Spanish day names, capitalised in
 * Spanish too, where the platform's own names are lower case.
 */
import { describe, expect, it } from 'vitest';
import { weekdayName } from './weekdayName';

describe('weekdayName', () => {
  it('names the seven days, Monday first, with a capital in both languages', () => {
    const days = [1, 2, 3, 4, 5, 6, 7];
    expect(days.map((d) => weekdayName(d, 'en'))).toEqual(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']);
    expect(days.map((d) => weekdayName(d, 'es'))).toEqual(['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo']);
  });
});
