// Writes the sandbox's announcement and news attachments into server/media/attachments: PDFs
// printed by Chromium, Word documents and text files. Run it after changing a text:
// `npx tsx scripts/make-documents.ts`; the files are committed.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateRawSync } from 'node:zlib';

import { launchChromium } from './chromium';

/**
 * writeFileSync does not create folders, so this one has to exist before the Word and text files
 * are written.
 */
const OUT = join(__dirname, '..', 'server/media/attachments');

/**
 * Each string in lines becomes one p element below the h1 title. Both go into the page as HTML, so
 * a literal < or & has to be written as an entity.
 */
const PDFS: { file: string; title: string; lines: string[] }[] = [
  {
    file: '1001.pdf',
    title: '2027年元旦放假安排',
    lines: ['2027年1月1日（星期五）至1月3日（星期日）放假，共3天。', '1月4日（星期一）正常上课。'],
  },
  {
    file: '1003.pdf',
    title: '冬季校园安全大检查',
    lines: ['检查时间：12月21日至12月25日。', '检查范围：教学楼、实训楼、学生宿舍和食堂。'],
  },
  {
    file: 'news-2001.pdf',
    title: '智能制造实训中心开放时间',
    lines: [
      '周一至周五 8:30—11:30、14:00—17:30 面向实训课程开放。',
      '周六 9:00—16:00 开放预约实训，请提前一天预约。',
    ],
  },
];

const WORD_DOCUMENTS: { file: string; paragraphs: string[] }[] = [
  {
    file: '1002.docx',
    paragraphs: ['2026—2027学年第一学期期末考试安排', '考试时间：2027年1月11日至1月15日。'],
  },
  {
    file: 'news-2001.docx',
    paragraphs: [
      '智能制造实训中心实训项目一览',
      '工业机器人编程、数控车铣加工、PLC 控制系统装调、智能产线运维。',
    ],
  },
];

const TEXTS: { file: string; text: string }[] = [
  {
    file: '1006.txt',
    text: '寒假离校登记须知\n\n1. 离校前关闭宿舍水电门窗。\n2. 在学工系统中填写离校登记。\n3. 返校时间为2027年2月22日。\n',
  },
  {
    file: 'news-2003.txt',
    text: '图书馆寒假开放时间\n\n1月18日至2月21日：周二、周四 9:00—16:00 开放二楼自习区。\n2月22日起恢复正常开放。\n',
  },
];

/**
 * Lookup table for the reflected CRC-32 polynomial 0xedb88320: entry n is what eight shift steps
 * make of the byte n, so crc32 can take a whole byte at once. Entry 0 stays 0 and entry 1 becomes
 * 0x77073096.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as the zip format's CRC-32 requires; empty data
 * gives 0. The xor operator returns signed numbers, so the closing >>> 0 matters: writeUInt32LE
 * throws on a negative value.
 */
function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/** A zip archive of deflated entries, as Office documents are. */
function zip(entries: { name: string; text: string }[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const entry of entries) {
    const name = Buffer.from(entry.name);
    const data = Buffer.from(entry.text);
    const packed = deflateRawSync(data);
    const crc = crc32(data);
    // The fixed part of a local header is 30 bytes. Buffer.alloc fills with zeros, which leaves
    // flags, time, date and extra-field length at 0.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    // Method 8 is deflate, and zip wants the raw stream without a zlib header, hence
    // deflateRawSync.
    local.writeUInt16LE(8, 8);
    // The checksum and the size at 22 describe the unpacked data; the size at 18 is that of the
    // deflated bytes.
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(packed.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(name.length, 26);
    locals.push(local, name, packed);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(8, 10);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(packed.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(name.length, 28);
    // Here offset still points at this entry's own local header; it may only move on after this
    // write. With [Content_Types].xml (19 bytes) as the first name and, say, 200 packed bytes, the
    // second entry records 30 + 19 + 200 = 249.
    central.writeUInt32LE(offset, 42);
    centrals.push(central, name);
    offset += local.length + name.length + packed.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  // After the loop offset equals the length of all local parts together, which is where the
  // directory begins.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

function wordDocument(paragraphs: string[]): Buffer {
  const body = paragraphs.map((p) => `<w:p><w:r><w:t>${p}</w:t></w:r></w:p>`).join('');
  return zip([
    {
      name: '[Content_Types].xml',
      text: '<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
    },
    {
      name: '_rels/.rels',
      text: '<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>',
    },
    {
      name: 'word/document.xml',
      text: `<?xml version="1.0" encoding="UTF-8"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${body}</w:body></w:document>`,
    },
  ]);
}

async function main() {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    for (const pdf of PDFS) {
      await page.setContent(
        `<html lang="zh-CN"><body style="font-family:'Noto Sans CJK SC',sans-serif;padding:40px"><h1>${pdf.title}</h1>${pdf.lines.map((l) => `<p>${l}</p>`).join('')}</body></html>`,
      );
      await page.pdf({ path: join(OUT, pdf.file), format: 'A4' });
      console.log(`wrote ${pdf.file}`);
    }
  } finally {
    // Runs also when a PDF fails; the error then ends main before the Word and text files are
    // written.
    await browser.close();
  }
  for (const document of WORD_DOCUMENTS) {
    writeFileSync(join(OUT, document.file), wordDocument(document.paragraphs));
    console.log(`wrote ${document.file}`);
  }
  for (const text of TEXTS) {
    writeFileSync(join(OUT, text.file), text.text);
    console.log(`wrote ${text.file}`);
  }
}

void main();
