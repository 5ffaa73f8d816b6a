#!/bin/sh
# Writes the import fixtures again from data_export.tsv (the app's own export), the way a user
# saves it from LibreOffice Calc and gnumeric in Danish and English. Needs Debian's
# libreoffice-calc-nogui, python3-uno, gnumeric and the da_DK.UTF-8 and en_US.UTF-8 locales;
# CI does not run it, the files it writes are committed.
set -eu
cd "$(dirname "$0")"
lo() { # locale out export-options format-args...
  loc=$1 out=$2 opts=$3
  shift 3
  # The import takes the date column as day-month-year, the texts as texts and the numbers as Danish, as a user picks
  # in the text import dialog.
  LC_ALL=$loc.UTF-8 LANG=$loc.UTF-8 /usr/bin/python3 lo_save.py data_export.tsv "$out" \
    '9,34,76,1,1/1/2/4/3/1/4/2/5/1/6/2,1030' "$opts" "${loc%_*}" "${loc#*_}" "$@" 2>/dev/null
}
tab=$(printf '\t')
gn() { # locale out export-options
  LC_ALL=$1.UTF-8 LANG=$1.UTF-8 ssconvert -I Gnumeric_stf:stf_csvtab -T Gnumeric_stf:stf_assistant \
    -O "$3" data_export.tsv "$2" 2>/dev/null
}
# Separator, text quote, character set (76 UTF-8, 1 Windows-1252, 65535 UTF-16), ..., and the cells
# written as shown.
lo en_US lo_en_tab_utf8.txt '9,34,76,1,,,false,true,true'
lo da_DK lo_da_tab_utf8.txt '9,34,76,1,,,false,true,true' '1=D-M-YYYY'
lo da_DK lo_da_tab_two_digit_year.txt '9,34,76,1,,,false,true,true' '1=DD-MM-YY'
lo da_DK lo_da_semicolon_1252.csv '59,34,1,1,,,false,true,true' '1=D. MMM YYYY' '2=#.##0,##'
lo da_DK lo_da_comma_utf8.csv '44,34,76,1,,,false,true,true' \
  '1=DD.MM.YYYY' '2=#.##0,00'
lo en_US lo_en_comma_utf16.csv '44,34,65535,1,,,false,true,true' '1=D-MMM-YYYY' '2=#,##0.00'
lo da_DK lo_da_tab_1252_iso_dates.txt '9,34,1,1,,,false,true,true' '1=YYYY-MM-DD' \
  '2="kr. "#.##0,00'
lo da_DK lo_da_danish_headers.csv '59,34,76,1,,,false,true,true' '1=DD/MM/YYYY' \
  '2=#.##0,00 "kr."' bool:4 'hdr:Id,Dato,Beløb,Kategori,Luksus,Beskrivelse' del:0
gn da_DK gn_da_semicolon_utf8.csv 'separator=; format=preserve charset=UTF-8'
gn en_US gn_en_comma_1252.csv 'separator=, format=preserve charset=windows-1252'
gn da_DK gn_da_tab_utf16.txt "separator=\"$tab\" format=preserve charset=UTF-16"
gn en_US gn_en_tab_utf8.txt "separator=\"$tab\" format=preserve charset=UTF-8"
