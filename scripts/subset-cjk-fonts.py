#!/usr/bin/env python3
"""Builds the compact Chinese, Japanese and Korean PDF fonts in src/assets/fonts.

The payslip PDFs of these languages draw every text with one font family, so each file keeps
Latin, punctuation and full-width forms beside the characters of its national standard:
GB 2312 for Chinese, JIS X 0208 for Japanese, KS X 1001 (without Hanja) for Korean. Layout
tables and vertical metrics are dropped; nothing in a payslip needs them.

Source: Noto Sans CJK Regular and Bold (SIL Open Font License 1.1), from Debian's
fonts-noto-cjk package. Needs fontTools (Debian's python3-fonttools):

    apt-get install fonts-noto-cjk python3-fonttools
    python3 scripts/subset-cjk-fonts.py
"""
import pathlib
import subprocess
import sys
import tempfile

SOURCE = pathlib.Path('/usr/share/fonts/opentype/noto')
TARGET = pathlib.Path(__file__).resolve().parent.parent / 'src' / 'assets' / 'fonts'

COMMON = [
    (0x0020, 0x007E), (0x00A0, 0x017F), (0x2000, 0x206F), (0x20A0, 0x20CF),
    (0x2100, 0x214F), (0x3000, 0x303F), (0xFF00, 0xFFEF),
]

# file stem, face in the collection (0 JP, 1 KR, 2 SC), codec of the national standard
FONTS = [('chinese', 2, 'gb2312'), ('japanese', 0, 'shift_jis'), ('korean', 1, 'euc_kr')]


def is_hanja(cp):
    return 0x4E00 <= cp <= 0x9FFF or 0xF900 <= cp <= 0xFAFF


def charset(codec, skip_han):
    points = {cp for a, b in COMMON for cp in range(a, b + 1)}
    for cp in range(0x80, 0x10000):
        if 0xD800 <= cp <= 0xDFFF or (skip_han and is_hanja(cp)):
            continue
        try:
            # Two bytes: a character of the standard itself, not a composed sequence.
            if len(chr(cp).encode(codec)) == 2:
                points.add(cp)
        except UnicodeEncodeError:
            pass
    return sorted(points)


def main():
    for stem, face, codec in FONTS:
        points = charset(codec, skip_han=codec == 'euc_kr')
        with tempfile.NamedTemporaryFile('w', suffix='.txt', delete=False) as listing:
            listing.write('\n'.join('U+%04X' % cp for cp in points))
        for weight in ('Regular', 'Bold'):
            out = TARGET / f'{stem}-{weight.lower()}.ttf'
            subprocess.run([
                sys.executable, '-m', 'fontTools.subset',
                str(SOURCE / f'NotoSansCJK-{weight}.ttc'), f'--font-number={face}',
                f'--unicodes-file={listing.name}', '--layout-features=', '--no-hinting',
                '--drop-tables+=vmtx,vhea,VORG,GSUB,GPOS', f'--output-file={out}',
            ], check=True)
            print(f'{out.name}: {len(points)} characters, {out.stat().st_size} bytes')


if __name__ == '__main__':
    main()
