/*
 * Supplies the fixed writer of new comments and the list a run starts from. The run's list is a
 * copy of this one, made down to each reply's `parent`, so changes made there in place leave these
 * records as written. Replies lie flat in the `child` array of their comment, and `parent` tells
 * what each one answers. An answer to the comment itself has a `comment_type` of 0 and no
 * `reply_id`; an answer to another reply has 1 and that reply's id. Reply 2002, for example,
 * answers reply 2001, yet its `parent.comment_id` is still 1001.
 */
import { Asset } from 'expo-asset';

import type { CommentRecord, CommentUser } from '../../util/commentRecords';

// Comments carry the address of their writer's photo; the sample photos ship with the app.
const photo = (picture: number) => Asset.fromModule(picture).uri;

/**
 * The bundler needs a literal path in each `require`, so the paths cannot be passed to `photo` as
 * variables. These lines run as the module loads, and `photo` must therefore be defined above
 * them.
 */
const VISITOR = photo(require('../../../assets/comments/visitor.png'));
/**
 * A writer's name and photo are repeated wherever someone answers them: CHEN stands in the records
 * of user 3101 and in the `parent` of reply 2001. Change them together.
 */
const CHEN = photo(require('../../../assets/comments/chen.png'));
const YU = photo(require('../../../assets/comments/yu.png'));
const LIN = photo(require('../../../assets/comments/lin.png'));
const HAO = photo(require('../../../assets/comments/hao.png'));

/** Who writes comments on the news pages: there is no sign-in for comments. */
export const SampleUser: CommentUser = { id: 20210001, name: '校园访客', img: VISITOR };

/** The comments every run starts with: two comments with two replies each. */
export const CommentSamples: readonly CommentRecord[] = [
  {
    comment_id: 1001,
    user_id: 3101,
    username: '陈晨',
    user_img: CHEN,
    comment_date: '2021-01-06 09:12:30',
    comment_content: '终于等到新实训中心开放了[鼓掌]\n下学期的机器人课程就在这里上吧？',
    platform: 'android',
    fabulous: 18,
    no_fabulous: 0,
    type: 0,
    child: [
      {
        reply_id: 2001,
        user_id: 3102,
        username: '林宇',
        user_img: YU,
        comment_date: '2021-01-06 10:05:12',
        comment_content: '是的，选了工业机器人方向的同学都在三楼上课。',
        platform: 'ios',
        fabulous: 6,
        no_fabulous: 0,
        type: 1,
        parent: {
          comment_id: 1001,
          user_id: 3101,
          username: '陈晨',
          user_img: CHEN,
          comment_type: 0,
        },
      },
      {
        reply_id: 2002,
        user_id: 3101,
        username: '陈晨',
        user_img: CHEN,
        comment_date: '2021-01-06 10:20:45',
        comment_content: '谢谢学长！[愉快]',
        platform: 'android',
        fabulous: 2,
        no_fabulous: 0,
        type: 1,
        parent: {
          comment_id: 1001,
          user_id: 3102,
          username: '林宇',
          user_img: YU,
          comment_type: 1,
          reply_id: 2001,
        },
      },
    ],
  },
  {
    comment_id: 1002,
    user_id: 3103,
    username: '苏琳',
    user_img: LIN,
    comment_date: '2021-01-12 18:40:03',
    comment_content: '图片里的实训车间好漂亮，周末可以预约参观吗？',
    platform: 'pc',
    fabulous: 9,
    no_fabulous: 1,
    type: 0,
    child: [
      {
        reply_id: 2003,
        user_id: 3104,
        username: '王浩',
        user_img: HAO,
        comment_date: '2021-01-12 19:02:27',
        comment_content: '可以的，周六开放预约，提前一天在学院网站上登记就行。',
        platform: 'android',
        fabulous: 4,
        no_fabulous: 0,
        type: 1,
        parent: {
          comment_id: 1002,
          user_id: 3103,
          username: '苏琳',
          user_img: LIN,
          comment_type: 0,
        },
      },
      {
        reply_id: 2004,
        user_id: 3103,
        username: '苏琳',
        user_img: LIN,
        comment_date: '2021-01-13 08:15:00',
        comment_content: '好的，我约了周六上午[赞]',
        platform: 'pc',
        fabulous: 1,
        no_fabulous: 0,
        type: 1,
        parent: {
          comment_id: 1002,
          user_id: 3104,
          username: '王浩',
          user_img: HAO,
          comment_type: 1,
          reply_id: 2003,
        },
      },
    ],
  },
];
