# Opens a CSV/TSV in LibreOffice (headless, over UNO), sets number formats on columns, saves as CSV.
# usage: python3 lo_save.py in out import_opts export_opts lang country [col=formatcode ...]
import sys, time, subprocess, uno, os
from com.sun.star.beans import PropertyValue
from com.sun.star.lang import Locale

def pv(n, v):
    p = PropertyValue(); p.Name = n; p.Value = v; return p

inp, out, iopts, eopts, lang, country = sys.argv[1:7]
formats = [a.split('=', 1) for a in sys.argv[7:] if a[0].isdigit()]
# bool:4 turns the column's true/false texts into truth values; hdr:A,B,.. renames the header
# cells; del:0 deletes a column (after the other steps)
extra = dict(a.split(':', 1) for a in sys.argv[7:] if not a[0].isdigit())
port = 2002
prof = os.environ.get('LO_PROFILE', '/tmp/morvane-lo-profile')
proc = subprocess.Popen(['soffice', '--headless', '--invisible', '--norestore',
    f'-env:UserInstallation=file://{prof}',
    f'--accept=socket,host=127.0.0.1,port={port};urp;'])
local = uno.getComponentContext()
resolver = local.ServiceManager.createInstanceWithContext('com.sun.star.bridge.UnoUrlResolver', local)
for _ in range(60):
    try:
        ctx = resolver.resolve(f'uno:socket,host=127.0.0.1,port={port};urp;StarOffice.ComponentContext'); break
    except Exception:
        time.sleep(0.5)
smgr = ctx.ServiceManager
desktop = smgr.createInstanceWithContext('com.sun.star.frame.Desktop', ctx)
try:
    doc = desktop.loadComponentFromURL(uno.systemPathToFileUrl(os.path.abspath(inp)), '_blank', 0,
        (pv('FilterName', 'Text - txt - csv (StarCalc)'), pv('FilterOptions', iopts), pv('Hidden', True)))
    sheet = doc.Sheets.getByIndex(0)
    loc = Locale(); loc.Language = lang; loc.Country = country
    nf = doc.NumberFormats
    used = sheet.createCursor(); used.gotoEndOfUsedArea(False)
    last = used.RangeAddress.EndRow
    for col, code in formats:
        key = nf.queryKey(code, loc, False)
        if key == -1: key = nf.addNew(code, loc)
        c = int(col)
        rng = sheet.getCellRangeByPosition(c, 1, c, last)
        rng.NumberFormat = key
    if 'bool' in extra:
        c = int(extra['bool'])
        key = nf.getStandardFormat(1024, loc)  # com.sun.star.util.NumberFormat.LOGICAL
        for r in range(1, last + 1):
            cell = sheet.getCellByPosition(c, r)
            cell.setValue(1 if cell.getString().lower() == 'true' else 0)
            cell.NumberFormat = key
    if 'hdr' in extra:
        for i, name in enumerate(extra['hdr'].split(',')):
            sheet.getCellByPosition(i, 0).setString(name)
    if 'del' in extra:
        sheet.Columns.removeByIndex(int(extra['del']), 1)
    doc.storeToURL(uno.systemPathToFileUrl(os.path.abspath(out)),
        (pv('FilterName', 'Text - txt - csv (StarCalc)'), pv('FilterOptions', eopts)))
    doc.close(True)
finally:
    try: desktop.terminate()
    except Exception: pass
    proc.wait(timeout=30)
