/** What the reverse-geocoding stand-in knows: one street per seeded city; a position answers with the nearest. */
export interface Place {
  lng: number
  lat: number
  province: string
  city: string
  citycode: string
  district: string
  adcode: string
  township: string
  street: string
  number: string
  poi: string
}

export const places: readonly Place[] = [
  {
    lng: 120.1551,
    lat: 30.2741,
    province: '浙江省',
    city: '杭州市',
    citycode: '0571',
    district: '西湖区',
    adcode: '330106',
    township: '北山街道',
    street: '曙光路',
    number: '122号',
    poi: '黄龙体育中心',
  },
  {
    lng: 121.4737,
    lat: 31.2304,
    province: '上海市',
    city: '上海市',
    citycode: '021',
    district: '黄浦区',
    adcode: '310101',
    township: '南京东路街道',
    street: '南京东路',
    number: '300号',
    poi: '人民广场',
  },
]
