/*
 * Ties each article's task id to the key of its markup and to its header picture. The table at the
 * end is what decides that an article exists: blog-content.ts walks it to read the markup and
 * builds its picture lookup from it. An id listed only among the constants would therefore behave
 * like a task without an article, with readable but empty content and no picture. The markup keys
 * must match the keys in the translation file of each language, which blog-content.test.ts
 * compares in both directions.
 */
import { translationKey } from '../../../../locales/translation-keys';
import type { AssetGenImage } from '../../../assets';
import { Assets } from '../../../assets';

/** The task ids of the programme's articles, two per module. */
export const BlogAssets = Object.freeze({
  module1_1Id: 'd421332b-0f85-4fab-83ca-f24146adbc44',
  module1_2Id: '568ce560-f350-42c0-9391-ce534f9c8d9f',
  module2_1Id: '415c2000-6d3c-4c16-9cf3-fd227af80a8e',
  module2_2Id: '72b57a7b-2bcf-41bf-9a2c-2ef32f33f32e',
  module3_1Id: 'e6f64d19-fe44-49e3-86d9-1366b4b94b98',
  module3_2Id: '7efef7bc-409c-45ba-b44f-b7e6b77b5b20',
  module4_1Id: '0ca7675f-d05f-442c-82d2-75105f297e12',
  module4_2Id: '8e468ed9-a99a-49d3-856f-ddbec6efccbe',
  module5_1Id: '5b3de483-3883-43d0-813f-e572c143a06e',
  module5_2Id: '34f7b0cc-f9a3-4343-b399-2bcfacf9e1a5',
  module6_1Id: '816a97bc-f967-44e5-8b85-8be61f63c99a',
  module6_2Id: '57372d56-1f1d-4293-b5db-7e32984b8623',
  module7_1Id: 'a6602956-1133-4793-a086-184a803d70df',
  module7_2Id: 'b25791c7-4821-4690-bb8b-03fc63433c71',
  module8_1Id: 'f977cd5d-19ee-46cc-8e7d-2f385da72db4',
  module8_2Id: '001541cd-01ea-429e-84e3-cf704ff7f093',
  module9_1Id: '429bd858-bb4c-47a6-8728-5564e3781982',
  module9_2Id: 'cc58e71e-c3bd-4fb4-b021-f94315be8521',
  module10_1Id: 'ec6cc2ed-352c-4bf2-b9d5-f515882216a8',
  module10_2Id: 'c71f590b-d0bf-498d-a42e-5642d4797b7c',
  module11_1Id: '5dd2420d-f8e7-4203-931a-b91bd6bccfc2',
  module11_2Id: 'c7422c01-7b2a-40a5-a6e7-ef0a538fc306',
  module12_1Id: 'fd408be8-3352-4b30-b225-dd4fc2a5b8b4',
  module12_2Id: 'd356b2e5-c3d8-4858-a63f-0b36c5bbd722',
});
/**
 * The union of the id strings above, under the same name as the object so that one import serves
 * as value and type. Object.freeze keeps the literal types; with plain string properties the union
 * would collapse to string and the table would accept any id. A task's id arrives as an ordinary
 * string, which is why the lookups in BlogContent take string instead.
 */
export type BlogAssets = (typeof BlogAssets)[keyof typeof BlogAssets];

/**
 * Pictures are named by module number, markup keys by letter: module 3 goes with c and level_3,
 * module 12 with l and level_12. The types check each column on its own, so a row pairing an id
 * with another article's key or picture still compiles.
 */
const blogs = Assets.images.blogs;

/** Each article's task id, the key of its markup in the "blog" texts, and its header picture. */
export const blogArticles: readonly (readonly [
  taskId: BlogAssets,
  markupKey: string,
  header: AssetGenImage,
])[] = [
  [BlogAssets.module1_1Id, translationKey('blog_content_a_1'), blogs.level_1_1_PE],
  [BlogAssets.module1_2Id, translationKey('blog_content_a_2'), blogs.level_1_2_PE],
  [BlogAssets.module2_1Id, translationKey('blog_content_b_1'), blogs.level_2_1_PE],
  [BlogAssets.module2_2Id, translationKey('blog_content_b_2'), blogs.level_2_2_PE],
  [BlogAssets.module3_1Id, translationKey('blog_content_c_1'), blogs.level_3_1_PE],
  [BlogAssets.module3_2Id, translationKey('blog_content_c_2'), blogs.level_3_2_PE],
  [BlogAssets.module4_1Id, translationKey('blog_content_d_1'), blogs.level_4_1_PE],
  [BlogAssets.module4_2Id, translationKey('blog_content_d_2'), blogs.level_4_2_PE],
  [BlogAssets.module5_1Id, translationKey('blog_content_e_1'), blogs.level_5_1_PE],
  [BlogAssets.module5_2Id, translationKey('blog_content_e_2'), blogs.level_5_2_PE],
  [BlogAssets.module6_1Id, translationKey('blog_content_f_1'), blogs.level_6_1_PE],
  [BlogAssets.module6_2Id, translationKey('blog_content_f_2'), blogs.level_6_2_PE],
  [BlogAssets.module7_1Id, translationKey('blog_content_g_1'), blogs.level_7_1_PE],
  [BlogAssets.module7_2Id, translationKey('blog_content_g_2'), blogs.level_7_2_PE],
  [BlogAssets.module8_1Id, translationKey('blog_content_h_1'), blogs.level_8_1_PE],
  [BlogAssets.module8_2Id, translationKey('blog_content_h_2'), blogs.level_8_2_PE],
  [BlogAssets.module9_1Id, translationKey('blog_content_i_1'), blogs.level_9_1_PE],
  [BlogAssets.module9_2Id, translationKey('blog_content_i_2'), blogs.level_9_2_PE],
  [BlogAssets.module10_1Id, translationKey('blog_content_j_1'), blogs.level_10_1_PE],
  [BlogAssets.module10_2Id, translationKey('blog_content_j_2'), blogs.level_10_2_PE],
  [BlogAssets.module11_1Id, translationKey('blog_content_k_1'), blogs.level_11_1_PE],
  [BlogAssets.module11_2Id, translationKey('blog_content_k_2'), blogs.level_11_2_PE],
  [BlogAssets.module12_1Id, translationKey('blog_content_l_1'), blogs.level_12_1_PE],
  [BlogAssets.module12_2Id, translationKey('blog_content_l_2'), blogs.level_12_2_PE],
];
