/*
 * An empty marker whose type alone makes `pick` choose Turkish.
 */
import { Languages } from './languages';

export class LanguageTr extends Languages {}
