/** Plate city codes of every province, as the gateway lists them: the province's plate character first. */
export interface SampleCityAlias {
  /**
   * The single character that opens the plate, such as 京 or 粤. It is kept apart from the letter,
   * so a full prefix like 粤B has to be joined from this field and a city_code.
   */
  province: string;
  /**
   * Entries keep the order of the table. city_code is the letter alone and recurs in other
   * provinces, so it identifies a city only together with the province. The city is not unique
   * either: all fifteen letters of 京 give 北京, and under 鲁 both B and U give 青岛, so a search by
   * city can match several codes.
   */
  city_list: { city_code: string; city: string }[];
}

// province, then "code:city" pairs
const TABLE: [string, string][] = [
  [
    '京',
    'A:北京 B:北京 C:北京 E:北京 F:北京 G:北京 H:北京 J:北京 K:北京 L:北京 M:北京 N:北京 P:北京 Q:北京 Y:北京',
  ],
  ['沪', 'A:上海 B:上海 C:上海 D:上海 E:上海 F:上海 G:上海 H:上海 J:上海 K:上海 L:上海 M:上海 N:上海'],
  [
    '粤',
    'A:广州 B:深圳 C:珠海 D:汕头 E:佛山 F:韶关 G:湛江 H:肇庆 J:江门 K:茂名 L:惠州 M:梅州 N:汕尾 P:河源 Q:阳江 R:清远 S:东莞 T:中山 U:潮州 V:揭阳 W:云浮',
  ],
  ['浙', 'A:杭州 B:宁波 C:温州 D:绍兴 E:湖州 F:嘉兴 G:金华 H:衢州 J:台州 K:丽水 L:舟山'],
  ['津', 'A:天津 B:天津 C:天津 D:天津 E:天津 F:天津 G:天津 H:天津 J:天津 K:天津 L:天津 M:天津 N:天津'],
  ['渝', 'A:重庆 B:重庆 C:重庆 D:重庆 F:重庆 G:重庆 H:重庆'],
  ['冀', 'A:石家庄 B:唐山 C:秦皇岛 D:邯郸 E:邢台 F:保定 G:张家口 H:承德 J:沧州 R:廊坊 T:衡水'],
  ['晋', 'A:太原 B:大同 C:阳泉 D:长治 E:晋城 F:朔州 H:忻州 J:吕梁 K:晋中 L:临汾 M:运城'],
  [
    '蒙',
    'A:呼和浩特 B:包头 C:乌海 D:赤峰 E:呼伦贝尔 F:兴安盟 G:通辽 H:锡林郭勒盟 J:乌兰察布 K:鄂尔多斯 L:巴彦淖尔 M:阿拉善盟',
  ],
  [
    '辽',
    'A:沈阳 B:大连 C:鞍山 D:抚顺 E:本溪 F:丹东 G:锦州 H:营口 J:阜新 K:辽阳 L:盘锦 M:铁岭 N:朝阳 P:葫芦岛',
  ],
  ['吉', 'A:长春 B:吉林 C:四平 D:辽源 E:通化 F:白山 G:白城 H:延边 J:松原'],
  [
    '黑',
    'A:哈尔滨 B:齐齐哈尔 C:牡丹江 D:佳木斯 E:大庆 F:伊春 G:鸡西 H:鹤岗 J:双鸭山 K:七台河 M:绥化 N:黑河 P:大兴安岭',
  ],
  ['苏', 'A:南京 B:无锡 C:徐州 D:常州 E:苏州 F:南通 G:连云港 H:淮安 J:盐城 K:扬州 L:镇江 M:泰州 N:宿迁'],
  [
    '皖',
    'A:合肥 B:芜湖 C:蚌埠 D:淮南 E:马鞍山 F:淮北 G:铜陵 H:安庆 J:黄山 K:阜阳 L:宿州 M:滁州 N:六安 P:宣城 R:池州 S:亳州',
  ],
  ['闽', 'A:福州 B:莆田 C:泉州 D:厦门 E:漳州 F:龙岩 G:三明 H:南平 J:宁德'],
  ['赣', 'A:南昌 B:赣州 C:宜春 D:吉安 E:上饶 F:抚州 G:九江 H:景德镇 J:萍乡 K:新余 L:鹰潭'],
  [
    '鲁',
    'A:济南 B:青岛 C:淄博 D:枣庄 E:东营 F:烟台 G:潍坊 H:济宁 J:泰安 K:威海 L:日照 M:滨州 N:德州 P:聊城 Q:临沂 R:菏泽 U:青岛 V:潍坊 Y:烟台',
  ],
  [
    '豫',
    'A:郑州 B:开封 C:洛阳 D:平顶山 E:安阳 F:鹤壁 G:新乡 H:焦作 J:濮阳 K:许昌 L:漯河 M:三门峡 N:商丘 P:周口 Q:驻马店 R:南阳 S:信阳 U:济源',
  ],
  [
    '鄂',
    'A:武汉 B:黄石 C:十堰 D:荆州 E:宜昌 F:襄阳 G:鄂州 H:荆门 J:黄冈 K:孝感 L:咸宁 M:仙桃 N:潜江 P:神农架 Q:恩施 R:天门 S:随州',
  ],
  [
    '湘',
    'A:长沙 B:株洲 C:湘潭 D:衡阳 E:邵阳 F:岳阳 G:张家界 H:益阳 J:常德 K:娄底 L:郴州 M:永州 N:怀化 U:湘西',
  ],
  [
    '桂',
    'A:南宁 B:柳州 C:桂林 D:梧州 E:北海 F:崇左 G:来宾 J:贺州 K:玉林 L:百色 M:河池 N:钦州 P:防城港 R:贵港',
  ],
  ['琼', 'A:海口 B:三亚 C:琼海 D:五指山 E:洋浦'],
  [
    '川',
    'A:成都 B:绵阳 C:自贡 D:攀枝花 E:泸州 F:德阳 H:广元 J:遂宁 K:内江 L:乐山 M:资阳 Q:宜宾 R:南充 S:达州 T:雅安 U:阿坝 V:甘孜 W:凉山 X:广安 Y:巴中 Z:眉山',
  ],
  ['贵', 'A:贵阳 B:六盘水 C:遵义 D:铜仁 E:黔西南 F:毕节 G:安顺 H:黔东南 J:黔南'],
  [
    '云',
    'A:昆明 C:昭通 D:曲靖 E:楚雄 F:玉溪 G:红河 H:文山 J:普洱 K:西双版纳 L:大理 M:保山 N:德宏 P:丽江 Q:怒江 R:迪庆 S:临沧',
  ],
  ['藏', 'A:拉萨 B:昌都 C:山南 D:日喀则 E:那曲 F:阿里 G:林芝'],
  ['陕', 'A:西安 B:铜川 C:宝鸡 D:咸阳 E:渭南 F:汉中 G:安康 H:商洛 J:延安 K:榆林 V:杨凌'],
  [
    '甘',
    'A:兰州 B:嘉峪关 C:金昌 D:白银 E:天水 F:酒泉 G:张掖 H:武威 J:定西 K:陇南 L:平凉 M:庆阳 N:临夏 P:甘南',
  ],
  ['青', 'A:西宁 B:海东 C:海北 D:黄南 E:海南州 F:果洛 G:玉树 H:海西'],
  ['宁', 'A:银川 B:石嘴山 C:吴忠 D:固原 E:中卫'],
  [
    '新',
    'A:乌鲁木齐 B:昌吉 C:石河子 D:奎屯 E:博尔塔拉 F:伊犁 G:塔城 H:阿勒泰 J:克拉玛依 K:吐鲁番 L:哈密 M:巴音郭楞 N:阿克苏 P:克孜勒苏 Q:喀什 R:和田',
  ],
];

/** The 31 provinces with their city codes. */
export const PLATE_CITY_CODES: readonly SampleCityAlias[] = TABLE.map(([province, pairs]) => ({
  province,
  city_list: pairs.split(' ').map((pair) => {
    // Splitting the province's text on single spaces and then on the colon turns "A:广州 B:深圳" into
    // the entries A with 广州 and B with 深圳. A city name must therefore contain neither a space nor
    // a colon. A doubled or trailing space would yield an entry with an empty code and an
    // undefined city, and the compiler cannot catch that inside a string.
    const [city_code, city] = pair.split(':');
    return { city_code, city };
  }),
}));
