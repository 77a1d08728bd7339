// What the kaihei area offers to other features. Other features import only from here.
export { HomeKaiheiCategoryPickerPage } from './views/home_kaihei_category_picker_page';
export { HomeKaiheiPage } from './views/home_kaihei_page';
