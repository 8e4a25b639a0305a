// Places the local map proxy knows: a handful in Beijing, each with its district. A station
// lists its entrances as children, as the place search does for large places.

export interface DemoPlace {
  id: string;
  name: string;
  address: string;
  /** "longitude,latitude", as the map service writes it. */
  location: string;
  district: string;
  adcode: string;
  children?: { id: string; name: string; address: string; location: string }[];
}

export const MAP_PROVINCE = '北京市';

export const DEMO_PLACES: DemoPlace[] = [
  {
    id: 'P0001',
    name: '国贸大厦',
    address: '建国门外大街1号',
    location: '116.4599,39.909',
    district: '朝阳区',
    adcode: '110105',
  },
  {
    id: 'P0002',
    name: '三里屯太古里',
    address: '三里屯路19号',
    location: '116.4547,39.9336',
    district: '朝阳区',
    adcode: '110105',
  },
  {
    id: 'P0003',
    name: '望京SOHO',
    address: '阜通东大街6号',
    location: '116.4812,39.9966',
    district: '朝阳区',
    adcode: '110105',
  },
  {
    id: 'P0004',
    name: '首都机场T3航站楼',
    address: '首都机场路',
    location: '116.6121,40.0524',
    district: '顺义区',
    adcode: '110113',
  },
  {
    id: 'P0005',
    name: '天安门',
    address: '东长安街',
    location: '116.3975,39.9087',
    district: '东城区',
    adcode: '110101',
  },
  {
    id: 'P0006',
    name: '北京南站',
    address: '永外大街车站路12号',
    location: '116.3786,39.8652',
    district: '丰台区',
    adcode: '110106',
    children: [
      {
        id: 'P0006-1',
        name: '北京南站(东进站口)',
        address: '车站路',
        location: '116.3801,39.8650',
      },
      {
        id: 'P0006-2',
        name: ' 北京南站(西进站口) ',
        address: ' 车站路 ',
        location: '116.3770,39.8654',
      },
    ],
  },
];
