export * from './asset_paths';
export * from './colors';
export * from './fonts';
export * from './style';
export * from './asset_sources';
export * from '../extensions/hex_color';
