export { DiaryImportModel } from './data/diary-import-model';
