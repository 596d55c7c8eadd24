export { AnimatedSectionList as default } from './animated_list';
