// Grouping benchmark, run by hand: npx tsx scripts/bench_grouping.ts [count]
// Groups a list of students (Chinese, Latin and odd names) as the student list does and prints
// the median time of a first run (cold character cache) and of repeated runs.
import { FriendModel } from '@/http/models/friends_bean';
import { handleList } from '@/widgets/friend_grouping';
import { namePinyin } from '@/widgets/pinyin_initial';

const count = Number(process.argv[2] ?? 2000);
const SURNAMES =
  '王李张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗梁宋郑谢韩唐冯于董萧程曹袁邓许傅沈曾彭吕苏卢蒋蔡贾丁魏薛叶阎余潘杜戴夏钟汪田任姜范方石姚谭廖邹熊金陆郝孔白崔康毛邱秦江史顾侯邵孟龙万段漕钱汤尹黎易常武乔贺赖龚文';
const GIVEN = '伟芳娜秀敏静丽强磊军洋勇艳杰娟涛明超兰霞平刚桂';

function students(n: number): FriendModel[] {
  return Array.from({ length: n }, (_, i) => {
    const kind = i % 10;
    const name =
      kind === 7
        ? `Student${i}`
        : kind === 8
          ? `${i}号`
          : kind === 9
            ? ''
            : SURNAMES[i % SURNAMES.length] +
              GIVEN[i % GIVEN.length] +
              GIVEN[(i * 7) % GIVEN.length];
    return new FriendModel({
      studentId: `s${i}`,
      studentName: name,
      studentNameRemark: i % 5 === 0 ? '' : undefined,
    });
  });
}

function time(list: FriendModel[]): number {
  const start = performance.now();
  handleList(list, [], namePinyin);
  return performance.now() - start;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// The letter table is decoded once, on its first lookup.
const start0 = performance.now();
namePinyin('零');
const tableStart = performance.now() - start0;
const first = time(students(count));
const runs = Array.from({ length: 15 }, () => time(students(count)));
console.log(`letter table decoding (once per app run): ${tableStart.toFixed(2)} ms`);
console.log(`grouping ${count} students, characters not yet seen: ${first.toFixed(2)} ms`);
console.log(
  `grouping ${count} students, median of ${runs.length} reloads: ${median(runs).toFixed(2)} ms`,
);
