// Jest's Expo preset replaces Node's TextDecoder with one that reads UTF-8 only, and the font
// tools' WebAssembly bindings decode UTF-16 with it. A test that loads them imports this first.
import { TextDecoder } from 'node:util';

globalThis.TextDecoder = TextDecoder as unknown as typeof globalThis.TextDecoder;
