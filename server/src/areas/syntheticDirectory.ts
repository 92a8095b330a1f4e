// A directory of any size, for measuring the address book with many entries. The same size
// always gives the same records.

// Surnames by how common they are, the most common first, with the compound ones and those
// whose reading as a surname differs from the character's usual one (单 Shan, 解 Xie, 区 Ou,
// 曾 Zeng, 仇 Qiu, 查 Zha, 乐 Yue, 朴 Piao) among the rare ones.
const SURNAMES = [
  ...[
    ...'王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤',
  ],
  ...[...'单解区仇查乐朴'],
  '尉迟',
  '欧阳',
  '司马',
  '诸葛',
  '上官',
];
const GIVEN = [
  ...'伟芳敏静强磊洋杰涛明霞华宇琪婷丽军勇艳娟鹏超秀英辉玲桂兰志浩然子轩梓涵欣怡雨晨思远嘉',
];
const POSTS = ['教师', '辅导员', '科员', '工程师', '馆员', '实验员'];
const OFFICES = ['教务处', '学生处', '财务处', '后勤处', '信息中心', '图书馆'];

// A surname's share falls with its rank as counts of Chinese surnames do: 王, 李 and 张 about
// one in twenty each, the hundredth about one in three hundred.
const WEIGHTS = SURNAMES.map((_, rank) => 1 / (rank + 8));
const TOTAL_WEIGHT = WEIGHTS.reduce((sum, weight) => sum + weight, 0);

/** A fixed sequence of numbers in [0, 1): the same records for the same size. */
function randomSequence(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function surname(random: () => number): string {
  let left = random() * TOTAL_WEIGHT;
  for (let rank = 0; rank < SURNAMES.length; rank += 1) {
    left -= WEIGHTS[rank];
    if (left < 0) return SURNAMES[rank];
  }
  return SURNAMES[SURNAMES.length - 1];
}

export function syntheticDirectory(size: number): Record<string, unknown>[] {
  const random = randomSequence(size);
  const taken = new Set<string>();
  return Array.from({ length: size }, (_, i) => {
    const pick = () => GIVEN[Math.floor(random() * GIVEN.length)];
    const given = random() < 0.6 ? pick() + pick() : pick();
    let name = surname(random) + given;
    for (let n = 2; taken.has(name); n += 1) name = `${name.replace(/\d+$/, '')}${n}`;
    taken.add(name);
    const phone = `139${String(i).padStart(8, '0')}`;
    if (i % 7 === 6) {
      return {
        name,
        ispersonal: 0,
        departmentname: OFFICES[i % OFFICES.length],
        phone,
        mailbox: `office${i}@vintaro.edu.cn`,
        room: `行政楼${100 + (i % 400)}`,
      };
    }
    return {
      name,
      ispersonal: 1,
      departmentname: POSTS[i % POSTS.length],
      phone,
      mailbox: `user${i}@vintaro.edu.cn`,
      qq: String(200000000 + i),
      weixin: `wx_${i}`,
    };
  });
}
