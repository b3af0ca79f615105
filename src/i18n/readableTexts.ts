import { addTexts } from './translate';
import { readableEn } from './readableEn';
import { readableEs } from './readableEs';

// Imported for its effect by every module that shows a readable-export text: they load together.
addTexts('es', readableEs);
addTexts('en', readableEn);
