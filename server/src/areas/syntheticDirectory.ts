// A directory of any size, for measuring the address book with many entries. The same size
// always gives the same records.

const SURNAMES = [...'安白陈曾邓单方高黄金解孔李刘马倪欧潘钱区任孙唐王吴徐杨叶张赵周朱'];
const GIVEN = [...'伟芳敏静强磊洋杰涛明霞华宇琪'];
const POSTS = ['教师', '辅导员', '科员', '工程师', '馆员', '实验员'];
const OFFICES = ['教务处', '学生处', '财务处', '后勤处', '信息中心', '图书馆'];

export function syntheticDirectory(size: number): Record<string, unknown>[] {
  return Array.from({ length: size }, (_, i) => {
    const name =
      SURNAMES[i % SURNAMES.length] +
      GIVEN[Math.floor(i / SURNAMES.length) % GIVEN.length] +
      String(Math.floor(i / (SURNAMES.length * GIVEN.length)) || '');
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
