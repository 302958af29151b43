/*
 * An empty marker: `pick` gives English for anything but `LanguageTr`.
 */
import { Languages } from './languages';

export class LanguageEn extends Languages {}
