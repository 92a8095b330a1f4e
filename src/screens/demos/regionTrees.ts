/*
 * Supplies two region trees of the same shape: one written out here and one taken from the kit's
 * sample data package. The first is built once, when the module loads, by nested calls that run
 * from the districts outwards.
 */
import sampleData from 'antd-mobile-demo-data';

/** A node of a region tree (province, city, district), as the cascading picker reads it. */
export interface Region {
  /**
   * The region's code as text. Within the tree written out here each code occurs once, although
   * labels may repeat: 北京市 is both 110000 and, one level below, 110100.
   */
  value: string;
  label: string;
  children?: Region[];
}

/**
 * A district is given without children and gets an empty array, not undefined: region('110101',
 * '东城区') returns a node whose children are []. The default is created anew for each call, so no
 * two districts share an array.
 */
function region(value: string, label: string, children: Region[] = []): Region {
  return { value, label, children };
}

/** A few provinces with some of their cities and districts. */
export const PROVINCES: readonly Region[] = [
  region('110000', '北京市', [
    region('110100', '北京市', [
      region('110101', '东城区'),
      region('110102', '西城区'),
      region('110105', '朝阳区'),
      region('110108', '海淀区'),
    ]),
  ]),
  region('320000', '江苏省', [
    region('320100', '南京市', [
      region('320102', '玄武区'),
      region('320104', '秦淮区'),
      region('320106', '鼓楼区'),
    ]),
    region('320500', '苏州市', [
      region('320506', '吴中区'),
      region('320507', '相城区'),
      region('320508', '姑苏区'),
    ]),
  ]),
  region('330000', '浙江省', [
    region('330100', '杭州市', [
      region('330102', '上城区'),
      region('330105', '拱墅区'),
      region('330106', '西湖区'),
      region('330108', '滨江区'),
    ]),
    region('330200', '宁波市', [
      region('330203', '海曙区'),
      region('330205', '江北区'),
      region('330212', '鄞州区'),
    ]),
  ]),
  region('440000', '广东省', [
    region('440100', '广州市', [
      region('440104', '越秀区'),
      region('440105', '海珠区'),
      region('440106', '天河区'),
    ]),
    region('440300', '深圳市', [
      region('440303', '罗湖区'),
      region('440304', '福田区'),
      region('440305', '南山区'),
    ]),
  ]),
  region('510000', '四川省', [
    region('510100', '成都市', [
      region('510104', '锦江区'),
      region('510105', '青羊区'),
      region('510107', '武侯区'),
    ]),
    region('510700', '绵阳市', [region('510703', '涪城区'), region('510704', '游仙区')]),
  ]),
];

/** The kit's own sample tree of districts. */
export const DISTRICTS: readonly Region[] = sampleData.district;
