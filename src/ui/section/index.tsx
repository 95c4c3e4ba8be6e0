export { SectionScreen } from './section_screen';
export { SectionsWidget } from './sections_widget';
