/**
 * The ingredients the catalogue's recipes are made of, with nutrition per 100 g, allergens,
 * clinical properties and the shop pack their products come in.
 *
 * One row a line: name | category | product name | pack | base pack price (zł) |
 * protein fat carbs fibre sugars saturated-fat (g) sodium (mg) | allergen codes | tags |
 * clinical marks | grams per unit. "-" is an empty cell.
 *
 * Tags: meat, redmeat, pork, poultry, fish, seafood, dairy, egg, honey, alcohol, caffeine,
 * fermented, crucifer, processed, spice (not scaled with portions), veg (a vegetable portion),
 * sweet (added sugar), gerd (reflux trigger), nobuy (never bought), rare (no shop sells it).
 * Clinical marks: gi:N, pur:N (mg/100 g), oxa:N (mg/100 g), hist:level, lib (histamine
 * liberator), tyr (tyramine), fod:level, fru, gos, lac, exf, pol (FODMAP types), sal:level.
 */
const TABLE = `
mleko | Nabiał | Mleko UHT 3,2% | 1000 ml | 3.99 | 3.2 3.2 4.7 0 4.7 2 44 | mleko | dairy | gi:30 fod:high lac | -
jogurt naturalny | Nabiał | Jogurt naturalny | 400 g | 3.29 | 4.3 2.5 5.5 0 5.5 1.6 50 | mleko | dairy fermented | gi:35 fod:medium lac hist:medium | -
jogurt grecki | Nabiał | Jogurt grecki 10% | 400 g | 5.99 | 9 10 4 0 4 6.5 40 | mleko | dairy fermented | gi:30 fod:low lac hist:medium | -
kefir | Nabiał | Kefir naturalny | 400 ml | 2.99 | 3.4 2 4.5 0 4.5 1.3 40 | mleko | dairy fermented | gi:32 hist:high lac | -
śmietana 18% | Nabiał | Śmietana 18% | 200 g | 3.49 | 2.6 18 3.6 0 3.6 11 40 | mleko | dairy | fod:medium lac | -
śmietanka 30% | Nabiał | Śmietanka kremówka 30% | 200 ml | 4.99 | 2.2 30 3 0 3 19 35 | mleko | dairy | fod:medium lac | -
masło | Nabiał | Masło extra 82% | 200 g | 7.49 | 0.7 82 0.6 0 0.6 52 11 | mleko | dairy | gi:na | -
twaróg półtłusty | Nabiał | Twaróg półtłusty | 250 g | 4.49 | 18 4.7 3.5 0 3.5 3 40 | mleko | dairy | gi:30 fod:medium lac | -
serek wiejski | Nabiał | Serek wiejski | 200 g | 3.29 | 11 5 2 0 2 3.2 300 | mleko | dairy | fod:low lac | -
ser żółty gouda | Nabiał | Ser gouda w plastrach | 150 g | 6.99 | 25 27 0 0 0 17 800 | mleko | dairy | gi:na hist:high tyr | plaster=15
mozzarella | Nabiał | Ser mozzarella | 125 g | 3.99 | 18 20 1.5 0 1 13 370 | mleko | dairy | gi:na hist:medium | szt=125
parmezan | Nabiał | Ser parmezan | 100 g | 9.99 | 35 28 0 0 0 18 1600 | mleko | dairy | gi:na hist:high tyr | -
feta | Nabiał | Ser feta | 200 g | 6.49 | 14 21 1.5 0 1.5 15 1100 | mleko | dairy fermented | gi:na hist:medium | -
mascarpone | Nabiał | Serek mascarpone | 250 g | 8.99 | 4.8 42 4 0 4 29 40 | mleko | dairy | fod:medium lac | -
jajka | Jaja | Jaja z wolnego wybiegu L | 10 szt | 10.99 | 12.5 10 0.7 0 0.7 3.1 140 | jajka | egg | gi:na pur:5 hist:medium lib | szt=60
pierś z kurczaka | Mięso | Filet z piersi kurczaka | 500 g | 14.99 | 23 1.5 0 0 0 0.4 65 | - | meat poultry | gi:na pur:175 | -
udka z kurczaka | Mięso | Udka z kurczaka | 1000 g | 12.99 | 18 11 0 0 0 3 85 | - | meat poultry | gi:na pur:150 | -
filet z indyka | Mięso | Filet z indyka | 500 g | 19.99 | 24 1.5 0 0 0 0.5 60 | - | meat poultry | gi:na pur:150 | -
mięso mielone wieprzowo-wołowe | Mięso | Mięso mielone wieprzowo-wołowe | 500 g | 13.99 | 17 20 0 0 0 8 70 | - | meat redmeat pork | gi:na pur:120 | -
mięso mielone wołowe | Mięso | Wołowina mielona | 500 g | 21.99 | 19 15 0 0 0 6.5 70 | - | meat redmeat | gi:na pur:130 | -
schab wieprzowy | Mięso | Schab wieprzowy bez kości | 500 g | 16.99 | 21 7 0 0 0 2.5 60 | - | meat redmeat pork | gi:na pur:160 | -
karkówka | Mięso | Karkówka wieprzowa | 500 g | 15.99 | 17 20 0 0 0 7 65 | - | meat redmeat pork | gi:na pur:140 | -
łopatka wołowa | Mięso | Łopatka wołowa | 500 g | 29.99 | 20 9 0 0 0 3.6 60 | - | meat redmeat | gi:na pur:130 | -
boczek wędzony | Mięso | Boczek wędzony parzony | 200 g | 7.99 | 14 40 0.5 0 0.5 15 1500 | - | meat redmeat pork processed | gi:na hist:high | plaster=15
kiełbasa śląska | Mięso | Kiełbasa śląska | 400 g | 9.99 | 13 26 1.5 0 1 10 900 | - | meat redmeat pork processed | gi:na hist:high | szt=200
filet z łososia | Ryby i owoce morza | Filet z łososia ze skórą | 250 g | 19.99 | 20 13 0 0 0 3 60 | ryby | fish | gi:na pur:170 hist:medium | -
łosoś wędzony | Ryby i owoce morza | Łosoś wędzony na zimno | 100 g | 12.99 | 22 9 0 0 0 2 1200 | ryby | fish processed | gi:na pur:170 hist:high | -
filet z dorsza | Ryby i owoce morza | Filet z dorsza atlantyckiego | 400 g | 21.99 | 18 0.7 0 0 0 0.1 70 | ryby | fish | gi:na pur:160 | -
tuńczyk w sosie własnym | Ryby i owoce morza | Tuńczyk w sosie własnym | 170 g | 7.49 | 26 1 0 0 0 0.3 350 | ryby | fish | gi:na pur:250 hist:high | szt=120
śledź marynowany | Ryby i owoce morza | Filety śledziowe marynowane | 250 g | 6.99 | 14 15 6 0 5 3 1000 | ryby | fish fermented | gi:na pur:210 hist:high tyr | -
krewetki | Ryby i owoce morza | Krewetki koktajlowe | 300 g | 24.99 | 18 1.5 0.5 0 0 0.3 400 | skorupiaki | seafood | gi:na pur:150 hist:high | -
płatki owsiane | Zboża i makarony | Płatki owsiane górskie | 500 g | 3.49 | 13 6.5 60 10 1 1.1 5 | gluten | - | gi:55 fod:medium fru | -
mąka pszenna | Zboża i makarony | Mąka pszenna typ 450 | 1000 g | 3.29 | 10 1.2 73 2.7 0.3 0.2 2 | gluten | - | gi:70 fod:high fru | -
mąka ziemniaczana | Zboża i makarony | Skrobia ziemniaczana | 500 g | 4.99 | 0.1 0.1 83 0 0 0 6 | - | - | gi:95 | -
makaron spaghetti | Zboża i makarony | Makaron spaghetti | 500 g | 4.49 | 12 1.5 71 3 3 0.3 5 | gluten | - | gi:50 fod:high fru | -
makaron penne | Zboża i makarony | Makaron penne rigate | 500 g | 4.49 | 12 1.5 71 3 3 0.3 5 | gluten | - | gi:50 fod:high fru | -
płaty lasagne | Zboża i makarony | Płaty do lasagne | 500 g | 6.99 | 12 1.5 70 3 3 0.3 5 | gluten,jajka | - | gi:55 fod:high fru | -
makaron ryżowy | Zboża i makarony | Makaron ryżowy wstążki | 200 g | 5.99 | 6 0.6 80 1.5 0 0.1 20 | - | - | gi:61 | -
ryż basmati | Zboża i makarony | Ryż basmati | 1000 g | 8.99 | 7.5 0.6 78 1 0.2 0.1 1 | - | - | gi:58 | -
ryż arborio | Zboża i makarony | Ryż arborio do risotto | 500 g | 7.99 | 7 0.6 79 1.2 0.2 0.1 1 | - | - | gi:69 | -
kasza gryczana | Zboża i makarony | Kasza gryczana prażona | 400 g | 4.99 | 13 3.4 65 10 0.9 0.7 1 | - | - | gi:45 oxa:130 | -
kasza jaglana | Zboża i makarony | Kasza jaglana | 400 g | 4.49 | 11 4.2 69 8.5 1.5 0.7 5 | - | - | gi:70 | -
kasza bulgur | Zboża i makarony | Kasza bulgur | 400 g | 5.49 | 12 1.3 63 12 0.4 0.2 17 | gluten | - | gi:46 fod:medium fru | -
kuskus | Zboża i makarony | Kuskus | 400 g | 5.99 | 13 0.6 72 5 0.5 0.1 10 | gluten | - | gi:65 fod:high fru | -
chleb żytni razowy | Pieczywo | Chleb żytni razowy | 500 g | 5.49 | 6.5 1.5 45 8 3 0.3 450 | gluten | - | gi:50 fod:high fru | kromka=40
bagietka | Pieczywo | Bagietka pszenna | 250 g | 3.99 | 9 1.5 56 3 3 0.3 600 | gluten | - | gi:95 fod:high fru | -
tortilla pszenna | Pieczywo | Tortille pszenne 4 szt. | 4 szt | 5.99 | 8.5 7 50 3 3 3 700 | gluten | processed | gi:55 fod:high fru | szt=62
bułki do burgerów | Pieczywo | Bułki do burgerów z sezamem | 4 szt | 5.99 | 9 5 50 2.5 6 1 500 | gluten,sezam | processed | gi:70 fod:high fru | szt=75
bułka tarta | Pieczywo | Bułka tarta | 450 g | 3.49 | 10 2 72 4 3 0.4 500 | gluten | - | gi:70 fod:high fru | -
biszkopty | Słodycze i dodatki | Biszkopty podłużne | 200 g | 6.49 | 8 4 80 1 45 1.5 100 | gluten,jajka | sweet processed | gi:70 | -
granola | Zboża i makarony | Granola z orzechami | 350 g | 9.99 | 9 15 63 8 20 3 30 | gluten,orzechy | sweet | gi:60 fod:medium fru | -
ciecierzyca z puszki | Strączki | Ciecierzyca konserwowa | 400 g | 4.49 | 7 2.6 16 6 0.5 0.3 250 | - | - | gi:28 fod:high gos | szt=240
czerwona soczewica | Strączki | Soczewica czerwona | 400 g | 6.49 | 24 1.5 52 11 2 0.2 6 | - | - | gi:30 pur:130 fod:medium gos | -
fasola czerwona z puszki | Strączki | Fasola czerwona konserwowa | 400 g | 3.99 | 8 0.5 14 6.5 0.3 0.1 250 | - | - | gi:30 pur:75 fod:high gos | szt=240
tofu naturalne | Strączki | Tofu naturalne | 180 g | 5.99 | 14 8 2 1 0.6 1.2 10 | soja | - | gi:15 pur:70 | -
groszek zielony mrożony | Mrożonki | Groszek zielony mrożony | 450 g | 5.49 | 5.4 0.4 10 5 4 0.1 5 | - | veg | gi:48 pur:80 fod:medium gos | -
fasolka szparagowa mrożona | Mrożonki | Fasolka szparagowa zielona | 450 g | 5.49 | 1.8 0.2 7 3.4 3.3 0 6 | - | veg | gi:30 fod:medium | -
mieszanka warzyw na patelnię | Mrożonki | Warzywa na patelnię po azjatycku | 450 g | 6.99 | 2.5 1 8 3 3 0.1 30 | - | veg | gi:35 fod:medium | -
mrożone owoce leśne | Mrożonki | Owoce leśne mrożone | 450 g | 8.99 | 1 0.4 10 4 6 0 1 | - | - | gi:40 sal:high | -
ziemniaki | Warzywa | Ziemniaki jadalne | 2000 g | 5.99 | 2 0.1 17 2.2 0.8 0 6 | - | - | gi:78 sal:negligible | szt=150
bataty | Warzywa | Bataty | 1000 g | 9.99 | 1.6 0.1 20 3 4.2 0 55 | - | veg | gi:63 oxa:60 | szt=300
marchew | Warzywa | Marchew | 1000 g | 2.99 | 0.9 0.2 9.6 2.8 4.7 0 69 | - | veg | gi:39 oxa:15 sal:moderate | szt=80
cebula | Warzywa | Cebula żółta | 1000 g | 2.99 | 1.1 0.1 9.3 1.7 4.2 0 4 | - | veg gerd | gi:15 fod:high fru | szt=110
czerwona cebula | Warzywa | Cebula czerwona | 500 g | 2.99 | 1.1 0.1 9.3 1.7 4.2 0 4 | - | veg gerd | gi:15 fod:high fru | szt=100
czosnek | Warzywa | Czosnek polski | 100 g | 2.49 | 6.4 0.5 33 2.1 1 0.1 17 | - | gerd | gi:30 fod:high fru | ząbek=5,szt=40
pomidory | Warzywa | Pomidory malinowe | 1000 g | 8.99 | 0.9 0.2 3.9 1.2 2.6 0 5 | - | veg gerd | gi:15 hist:medium lib sal:high | szt=150
pomidory krojone z puszki | Konserwy i przetwory | Pomidory krojone w puszce | 400 g | 3.99 | 1.2 0.3 4 1 3.5 0 150 | - | veg gerd | gi:20 hist:high lib sal:high | szt=400
passata pomidorowa | Konserwy i przetwory | Passata pomidorowa | 500 g | 4.99 | 1.3 0.2 5.5 1.2 4.5 0 200 | - | veg gerd | gi:20 hist:high lib sal:high | -
koncentrat pomidorowy | Konserwy i przetwory | Koncentrat pomidorowy 30% | 200 g | 3.49 | 4.3 0.5 19 4 12 0.1 60 | - | gerd | gi:35 hist:high lib sal:high | -
ogórek | Warzywa | Ogórek szklarniowy | 1000 g | 6.99 | 0.7 0.1 3.6 0.5 1.7 0 2 | - | veg | gi:15 | szt=200
ogórki kiszone | Konserwy i przetwory | Ogórki kiszone | 900 g | 6.99 | 0.5 0.1 2 1 0.5 0 1200 | - | veg fermented | gi:15 hist:high | szt=60
kapusta kiszona | Konserwy i przetwory | Kapusta kiszona | 900 g | 5.99 | 1 0.1 4.3 2.9 1.8 0 660 | - | veg fermented crucifer | gi:15 hist:high | -
kapusta biała | Warzywa | Kapusta biała | 1500 g | 4.49 | 1.3 0.1 5.8 2.5 3.2 0 18 | - | veg crucifer | gi:10 fod:medium | -
brokuł | Warzywa | Brokuł | 400 g | 4.99 | 2.8 0.4 7 2.6 1.7 0 33 | - | veg crucifer | gi:15 fod:medium | szt=400
kalafior | Warzywa | Kalafior | 800 g | 6.99 | 1.9 0.3 5 2 1.9 0 30 | - | veg crucifer | gi:15 fod:high pol | szt=800
szpinak świeży | Warzywa | Szpinak baby | 150 g | 5.99 | 2.9 0.4 3.6 2.2 0.4 0.1 79 | - | veg | gi:15 oxa:750 hist:high lib sal:high | -
rukola | Warzywa | Rukola | 100 g | 4.99 | 2.6 0.7 3.7 1.6 2 0.1 27 | - | veg crucifer | gi:15 | garść=20
sałata masłowa | Warzywa | Sałata masłowa | 200 g | 3.49 | 1.4 0.2 2.9 1.3 0.8 0 5 | - | veg | gi:15 | szt=200
rzodkiewka | Warzywa | Rzodkiewka pęczek | 150 g | 2.99 | 0.7 0.1 3.4 1.6 1.9 0 39 | - | veg crucifer | gi:15 | pęczek=150
papryka czerwona | Warzywa | Papryka czerwona | 500 g | 7.99 | 1 0.3 6 2.1 4.2 0 4 | - | veg | gi:15 sal:high | szt=180
cukinia | Warzywa | Cukinia | 1000 g | 6.99 | 1.2 0.3 3.1 1 2.5 0.1 8 | - | veg | gi:15 | szt=300
bakłażan | Warzywa | Bakłażan | 500 g | 6.99 | 1 0.2 5.9 3 3.5 0 2 | - | veg | gi:15 hist:high | szt=350
dynia | Warzywa | Dynia hokkaido | 1000 g | 4.99 | 1 0.1 6.5 0.5 2.8 0.1 1 | - | veg | gi:65 | -
pieczarki | Warzywa | Pieczarki białe | 500 g | 6.99 | 3.1 0.3 3.3 1 2 0 5 | - | veg | gi:15 pur:60 fod:high pol | -
por | Warzywa | Por | 250 g | 2.99 | 1.5 0.3 14 1.8 3.9 0 20 | - | veg | gi:15 fod:high fru | szt=250
seler korzeniowy | Warzywa | Seler korzeniowy | 600 g | 3.99 | 1.5 0.3 9.2 1.8 1.6 0.1 100 | seler | veg | gi:35 | szt=600
pietruszka korzeń | Warzywa | Pietruszka korzeń | 500 g | 4.99 | 2.3 0.5 11 4.3 4.8 0.1 12 | - | veg | gi:35 | szt=100
natka pietruszki | Warzywa | Natka pietruszki | 50 g | 2.49 | 3 0.8 6 3.3 0.9 0.1 56 | - | veg | gi:15 oxa:166 | -
koperek | Warzywa | Koperek | 50 g | 2.49 | 3.5 1.1 7 2.1 0.5 0.1 61 | - | veg | gi:15 | -
szczypiorek | Warzywa | Szczypiorek | 50 g | 2.49 | 3.3 0.7 4.4 2.5 1.9 0.1 3 | - | veg | gi:15 fod:low | -
kolendra świeża | Warzywa | Kolendra świeża | 30 g | 3.49 | 2 0.5 3.7 2.8 0.9 0 46 | - | veg | gi:15 | pęczek=30
mięta świeża | Warzywa | Mięta świeża | 30 g | 2.99 | 3.8 0.9 8 6.8 0 0.2 30 | - | gerd | gi:15 sal:high | pęczek=30
buraki | Warzywa | Buraki czerwone | 1000 g | 3.99 | 1.6 0.2 9.6 2.8 6.8 0 78 | - | veg | gi:64 oxa:150 | szt=150
awokado | Warzywa | Awokado hass | 1 szt | 5.99 | 2 15 9 7 0.7 2.1 7 | - | veg | gi:10 hist:high lib fod:high pol | szt=170
kukurydza konserwowa | Konserwy i przetwory | Kukurydza konserwowa | 1 szt | 4.29 | 3.3 1.4 19 2.4 4.5 0.2 200 | - | veg | gi:55 | szt=200
oliwki czarne | Konserwy i przetwory | Oliwki czarne drylowane | 170 g | 5.99 | 0.8 11 6 3.2 0 1.4 735 | - | fermented | gi:15 hist:high | -
imbir | Warzywa | Imbir świeży | 100 g | 3.99 | 1.8 0.8 18 2 1.7 0.2 13 | - | spice | gi:15 sal:high | -
chili | Warzywa | Papryczka chili | 50 g | 2.99 | 1.9 0.4 9 1.5 5 0 9 | - | spice gerd | gi:15 sal:high | szt=10
trawa cytrynowa | Warzywa | Trawa cytrynowa | 1 szt | 3.99 | 1.8 0.5 25 0 0 0.1 6 | - | spice rare | gi:15 | szt=20
jabłko | Owoce | Jabłka ligol | 1000 g | 3.99 | 0.3 0.2 14 2.4 10 0 1 | - | - | gi:36 fod:high exf pol sal:moderate | szt=180
banan | Owoce | Banany | 1000 g | 5.99 | 1.1 0.3 23 2.6 12 0.1 1 | - | - | gi:51 fod:low | szt=120
gruszka | Owoce | Gruszki konferencja | 1000 g | 6.99 | 0.4 0.1 15 3.1 10 0 1 | - | - | gi:38 fod:high exf pol | szt=180
truskawki | Owoce | Truskawki | 500 g | 9.99 | 0.7 0.3 7.7 2 4.9 0 1 | - | - | gi:40 hist:high lib sal:high | -
borówki amerykańskie | Owoce | Borówka amerykańska | 125 g | 6.99 | 0.7 0.3 14 2.4 10 0 1 | - | - | gi:53 sal:high | -
maliny | Owoce | Maliny | 125 g | 7.99 | 1.2 0.7 12 6.5 4.4 0 1 | - | - | gi:32 sal:high | -
mango | Owoce | Mango | 1 szt | 6.99 | 0.8 0.4 15 1.6 14 0.1 1 | - | - | gi:51 fod:high exf | szt=300
cytryna | Owoce | Cytryny | 500 g | 4.99 | 1.1 0.3 9.3 2.8 2.5 0 2 | - | gerd | gi:20 hist:medium lib | szt=120
limonka | Owoce | Limonki | 250 g | 3.99 | 0.7 0.2 10.5 2.8 1.7 0 2 | - | gerd | gi:20 hist:medium lib | szt=70
pomarańcza | Owoce | Pomarańcze | 1000 g | 5.99 | 0.9 0.1 12 2.4 9 0 1 | - | gerd | gi:43 hist:medium lib sal:high | szt=200
rodzynki | Słodycze i dodatki | Rodzynki sułtańskie | 100 g | 3.99 | 3 0.5 79 3.7 59 0.1 11 | dwutlenek_siarki | - | gi:64 fod:high exf sal:high | -
daktyle suszone | Słodycze i dodatki | Daktyle suszone bez pestek | 200 g | 6.99 | 2.5 0.4 75 8 63 0 2 | - | - | gi:42 fod:high fru | -
orzechy włoskie | Orzechy i nasiona | Orzechy włoskie łuskane | 100 g | 6.99 | 15 65 14 6.7 2.6 6 2 | orzechy | - | gi:15 oxa:60 sal:moderate | garść=30
migdały | Orzechy i nasiona | Migdały | 100 g | 7.99 | 21 50 22 12 4.4 3.8 1 | orzechy | - | gi:15 oxa:470 sal:high | garść=30
orzeszki ziemne | Orzechy i nasiona | Orzeszki ziemne prażone | 100 g | 3.49 | 26 49 16 8.5 4 7 18 | orzeszki_ziemne | - | gi:15 oxa:140 pur:80 | -
masło orzechowe | Orzechy i nasiona | Masło orzechowe kremowe | 350 g | 9.99 | 25 50 20 6 9 10 400 | orzeszki_ziemne | - | gi:15 oxa:140 | -
nasiona chia | Orzechy i nasiona | Nasiona chia | 200 g | 7.99 | 17 31 42 34 0 3.3 16 | - | - | gi:15 | -
pestki dyni | Orzechy i nasiona | Pestki dyni łuskane | 100 g | 4.99 | 30 49 11 6 1.4 8.7 7 | - | - | gi:15 | -
sezam | Orzechy i nasiona | Sezam biały | 100 g | 3.49 | 18 50 23 12 0.3 7 11 | sezam | - | gi:15 oxa:100 | -
wiórki kokosowe | Orzechy i nasiona | Wiórki kokosowe | 200 g | 4.99 | 6.9 62 24 16 6 57 37 | kokos | - | gi:40 | -
oliwa z oliwek | Tłuszcze i oleje | Oliwa z oliwek extra virgin | 500 ml | 24.99 | 0 100 0 0 0 14 2 | - | spice | gi:na sal:high | -
olej rzepakowy | Tłuszcze i oleje | Olej rzepakowy rafinowany | 1000 ml | 8.99 | 0 100 0 0 0 7 0 | - | spice | gi:na | -
olej sezamowy | Tłuszcze i oleje | Olej sezamowy | 250 ml | 11.99 | 0 100 0 0 0 14 0 | sezam | spice | gi:na | -
mleko kokosowe | Konserwy i przetwory | Mleczko kokosowe 18% | 400 ml | 6.99 | 2 18 3 0 2 16 15 | kokos | - | gi:40 | -
sól | Przyprawy | Sól warzona jodowana | 1000 g | 1.99 | 0 0 0 0 0 0 38758 | - | spice | gi:na | -
pieprz czarny | Przyprawy | Pieprz czarny mielony | 20 g | 2.99 | 10 3.3 64 25 0.6 1.4 20 | - | spice gerd | gi:na sal:high | -
papryka słodka mielona | Przyprawy | Papryka słodka mielona | 20 g | 2.49 | 14 13 54 35 10 2 68 | - | spice | gi:na sal:high | -
papryka wędzona | Przyprawy | Papryka wędzona mielona | 20 g | 3.49 | 14 13 54 35 10 2 68 | - | spice | gi:na sal:high | -
cynamon | Przyprawy | Cynamon mielony | 15 g | 2.49 | 4 1.2 81 53 2.2 0.3 10 | - | spice | gi:na sal:high | -
kurkuma | Przyprawy | Kurkuma mielona | 20 g | 2.99 | 9.7 3.3 67 22 3.2 1.8 27 | - | spice | gi:na oxa:2000 sal:high | -
kmin rzymski | Przyprawy | Kmin rzymski mielony | 20 g | 3.49 | 18 22 44 11 2.3 1.5 168 | - | spice | gi:na sal:high | -
curry | Przyprawy | Curry łagodne | 20 g | 2.99 | 14 14 56 33 2.8 2.2 52 | gorczyca | spice | gi:na sal:high | -
oregano | Przyprawy | Oregano suszone | 10 g | 2.49 | 9 4.3 69 43 4 1.6 25 | - | spice | gi:na sal:high | -
bazylia suszona | Przyprawy | Bazylia suszona | 10 g | 2.49 | 23 4 48 38 1.7 0.2 76 | - | spice | gi:na sal:high | -
majeranek | Przyprawy | Majeranek otarty | 10 g | 2.29 | 13 7 60 40 4 0.5 77 | - | spice | gi:na sal:high | -
liść laurowy | Przyprawy | Liść laurowy | 6 g | 1.99 | 7.6 8.4 75 26 0 2.3 23 | - | spice | gi:na | szt=0.2
ziele angielskie | Przyprawy | Ziele angielskie | 15 g | 1.99 | 6 8.7 72 22 0 2.6 77 | - | spice | gi:na sal:high | szt=0.1
gałka muszkatołowa | Przyprawy | Gałka muszkatołowa mielona | 10 g | 3.49 | 5.8 36 49 21 3 26 16 | - | spice | gi:na sal:high | -
proszek do pieczenia | Przyprawy | Proszek do pieczenia | 30 g | 0.99 | 0 0 28 0 0 0 10000 | - | spice | gi:na | -
musztarda | Przyprawy | Musztarda sarepska | 180 g | 2.99 | 4.4 4 9 3 6 0.3 1100 | gorczyca | spice | gi:35 | -
sos sojowy | Przyprawy | Sos sojowy jasny | 150 ml | 5.99 | 8 0.6 5 0.8 1.7 0.1 5600 | soja,gluten | spice fermented | gi:20 hist:high | -
sos rybny | Przyprawy | Sos rybny | 200 ml | 8.99 | 5 0 3.6 0 3.6 0 7800 | ryby | spice fermented rare | gi:na hist:high | -
pasta curry czerwona | Przyprawy | Pasta curry czerwona | 114 g | 9.99 | 2.5 8 12 4 5 1 3000 | - | spice | gi:na sal:high | -
ocet jabłkowy | Przyprawy | Ocet jabłkowy 6% | 500 ml | 3.99 | 0 0 0.9 0 0.4 0 5 | - | spice fermented | gi:na hist:high | -
majonez | Przyprawy | Majonez stołowy | 400 ml | 7.49 | 1.1 75 2.7 0 1.5 6 600 | jajka,gorczyca | processed | gi:na | -
bulion warzywny | Przyprawy | Bulion warzywny w kostkach | 6 szt | 2.49 | 10 20 40 1 10 10 20000 | seler | spice processed | gi:na | szt=10
zakwas na żurek | Konserwy i przetwory | Zakwas na żurek | 500 ml | 3.99 | 1.5 0.2 6 0.5 0.2 0 400 | gluten | fermented | gi:40 hist:high fod:high fru | -
cukier | Słodycze i dodatki | Cukier biały | 1000 g | 3.99 | 0 0 100 0 100 0 0 | - | sweet | gi:65 | -
miód | Słodycze i dodatki | Miód wielokwiatowy | 400 g | 19.99 | 0.3 0 82 0.2 82 0 4 | miod | honey sweet | gi:58 fod:high exf sal:high | -
syrop klonowy | Słodycze i dodatki | Syrop klonowy | 250 ml | 19.99 | 0 0.1 67 0 60 0 12 | - | sweet | gi:54 | -
gorzka czekolada | Słodycze i dodatki | Czekolada gorzka 70% | 100 g | 5.99 | 8 43 46 11 24 25 10 | - | sweet caffeine gerd | gi:25 hist:high lib tyr oxa:120 | -
kakao | Słodycze i dodatki | Kakao naturalne | 150 g | 7.99 | 20 11 58 33 1.8 6.5 20 | - | caffeine | gi:20 oxa:600 hist:high lib | -
kawa rozpuszczalna | Napoje | Kawa rozpuszczalna | 100 g | 14.99 | 12 0.5 41 0 0 0.2 40 | - | caffeine gerd | gi:na | -
białe wino wytrawne | Napoje | Wino białe wytrawne | 750 ml | 24.99 | 0.1 0 2.6 0 1 0 5 | dwutlenek_siarki | alcohol | gi:na hist:high | -
woda | - | - | - | 0 | 0 0 0 0 0 0 0 | - | spice nobuy | gi:na | szklanka=250
`;

/**
 * One table row after parsing. Quantities are held in grams or per 100 g, so a recipe amount
 * converted by gramsOf can be combined directly with per100 and packGrams. The objects are shared
 * by the list and the name lookup, so a change to one would show up everywhere; the readonly types
 * keep callers from doing that.
 */
export interface Ingredient {
  /**
   * The lookup key, matched character by character, so accents, case and additions such as "18%"
   * count. It has to be unique in the table: for a repeated name the lookup would return the last
   * row, while the list would still hold both.
   */
  readonly name: string;
  /**
   * Copied as written, so the row for water keeps "-" here and in the product name. Only the pack,
   * allergen, tag, clinical and unit cells have their "-" turned into an empty value.
   */
  readonly category: string;
  /**
   * The name a shop product carries, as opposed to the name recipes use: "jajka" is sold as "Jaja
   * z wolnego wybiegu L". Lookups do not search it.
   */
  readonly productName: string;
  /** Pack size as written on the shelf ("500 g", "1 l", "10 szt"). */
  readonly packLabel: string;
  /** Unit the pack is counted in: "g", "ml" or "szt". */
  readonly packUnit: 'g' | 'ml' | 'szt';
  /**
   * Weight of the whole pack, with a millilitre counted as a gram, so 500 ml of oil is 500. It is
   * 0 for an ingredient that has no pack, which is the case for water; check for that before
   * dividing by it, for instance to get a price per gram or a number of packs.
   */
  readonly packGrams: number;
  /**
   * Price of one whole pack in zł, not of 100 g or of one piece: 10.99 for eggs covers all ten.
   * Water has 0.
   */
  readonly basePrice: number;
  /** Per 100 g: protein, fat, carbs, fibre, sugars, saturated fat (g) and sodium (mg). */
  readonly per100: {
    /**
     * Like the other values here, this describes 100 g of the ingredient, not a pack or a unit.
     * For an amount in grams, multiply by grams / 100: 250 g of "mleko" at 3.2 gives 8 g of
     * protein.
     */
    readonly protein: number;
    readonly fat: number;
    /**
     * Total carbohydrate with the fibre included, which is why the energy sum takes the fibre out
     * before applying the carbohydrate factor. Entering a net figure in the table would subtract
     * the fibre twice.
     */
    readonly carbs: number;
    readonly fiber: number;
    /**
     * Already part of the carbs, so it must not be added to them when totals are made.
     */
    readonly sugars: number;
    /**
     * Already part of the fat figure and therefore left out of the energy sum. Butter has 82 g of
     * fat, of which 52 g are saturated.
     */
    readonly saturatedFat: number;
    /**
     * The one nutrient in milligrams; the others are in grams. It is sodium, not salt: one gram of
     * "sól", at 38758 per 100 g, brings about 388 mg.
     */
    readonly sodiumMg: number;
    /**
     * Worked out from the other columns when the row is parsed, not stored in the table, so it
     * follows any change to them. It is not rounded.
     */
    readonly kcal: number;
  };
  /**
   * Codes exactly as the table spells them, such as "orzeszki_ziemne", in the order of the cell.
   * An empty array means the cell held "-".
   */
  readonly allergens: readonly string[];
  /**
   * A set because callers ask whether a tag is present, and a tag has no value or order. Related
   * tags do not imply one another in code: a row for pork has to list meat, redmeat and pork
   * itself, as "karkówka" does.
   */
  readonly tags: ReadonlySet<string>;
  /**
   * A mark written with a colon keeps its value as text, and a bare mark is true. Numbers are not
   * converted: "gi:30" is the string "30", and "gi:na" stays "na", so convert with care. A key may
   * also be absent, as gi is for "śmietana 18%", which is different from "na".
   */
  readonly clinical: Readonly<Record<string, string | true>>;
  /** Grams of one unit ("szt", "ząbek", ...), where the default does not fit. */
  readonly units: Readonly<Record<string, number>>;
}

/** Grams of one household unit when an ingredient does not say otherwise. */
export const DEFAULT_UNIT_GRAMS: Readonly<Record<string, number>> = {
  g: 1,
  ml: 1,
  łyżka: 15,
  łyżeczka: 5,
  szczypta: 0.5,
  szklanka: 250,
  pęczek: 50,
  garść: 30,
  kromka: 35,
  plaster: 15,
  ząbek: 5,
};

/**
 * Turns a pack cell into the three pack fields that parseRow spreads into the ingredient. It needs
 * the row's own unit weights because a pack counted in pieces has no weight of its own.
 */
function parsePack(text: string, units: Record<string, number>) {
  // The table uses this only for water. The unit is a filler that satisfies the type; the empty
  // label and the zero weight are what tell a reader that there is no pack.
  if (text === '-') return { packLabel: '', packUnit: 'g' as const, packGrams: 0 };
  // The cell must be a number, one blank and a unit. The cast exists for the compiler only and
  // checks nothing at run time, so a new row has to use g, ml or szt: a size in kilograms must be
  // written as 1000 g, or it would be counted as 1 gram.
  const [qtyText, unit] = text.split(' ') as [string, 'g' | 'ml' | 'szt'];
  const qty = Number(qtyText);
  // A pack of pieces weighs the count times the weight of a piece: 10 eggs at 60 g make 600, and 4
  // tortillas at 62 g make 248. The 100 g fallback is for a row without an szt weight; each row
  // now sold by the piece states one. For g and ml the quantity is taken as the weight.
  const packGrams = unit === 'szt' ? qty * (units.szt ?? 100) : qty;
  // Large packs are labelled in kilograms or litres: "1000 ml" becomes "1 l" and "1500 g" becomes
  // "1.5 kg", with a decimal point. Below 1000, and for pieces at any count, the cell text is
  // kept. Only the label changes; packUnit remains g or ml and packGrams remains unscaled, so do
  // not compute from the label.
  const packLabel =
    unit !== 'szt' && qty >= 1000 ? `${qty / 1000} ${unit === 'g' ? 'kg' : 'l'}` : text;
  return { packLabel, packUnit: unit, packGrams };
}

/**
 * Parses one line of the table by position, so the order of the cells is the contract. Structural
 * mistakes in the number of cells stop the program, but the contents of a cell are not validated:
 * a price that is not a number would become NaN.
 */
function parseRow(line: string): Ingredient {
  // Cells are trimmed, so rows may be padded freely around the bars. Every bar splits, so no cell
  // can contain one.
  const cells = line.split('|').map((c) => c.trim());
  // A missing or extra cell would shift every later one into the wrong field, for example tags
  // into allergens. Throwing with the whole line makes the faulty row easy to find. A blank line
  // inside the table counts as one cell and also ends up here.
  if (cells.length !== 10) throw new Error(`ingredient row has ${cells.length} cells: ${line}`);
  // The length was checked just above, which is what makes the cast to ten strings true. A new
  // column needs a change in the check, in this list and in the cast together.
  const [name, category, productName, pack, price, macros, allergens, tags, clinical, unitText] =
    cells as [string, string, string, string, string, string, string, string, string, string];
  // Filled before the result is built, because parsePack reads the szt weight from it.
  const units: Record<string, number> = {};
  if (unitText !== '-') {
    // Several units are separated by commas without blanks: "ząbek=5,szt=40" gives 5 g for a clove
    // and 40 g for a piece.
    for (const pair of unitText.split(',')) {
      const [u, g] = pair.split('=');
      units[u!] = Number(g);
    }
  }
  // Seven numbers in a fixed order, separated by exactly one blank each. A second blank would add
  // an empty item, which Number reads as 0, and push all later values one place on. The cast does
  // not check the count.
  const [protein, fat, carbs, fiber, sugars, saturatedFat, sodiumMg] = macros
    .split(' ')
    .map(Number) as [number, number, number, number, number, number, number];
  // Kept open as a record instead of fixed fields, so a new kind of mark can be added to the table
  // without touching this parser.
  const marks: Record<string, string | true> = {};
  if (clinical !== '-') {
    for (const mark of clinical.split(' ')) {
      const [key, value] = mark.split(':');
      // Without a colon the split yields no second part, so value is undefined and the mark
      // becomes a plain flag. "gi:30 fod:high lac" gives gi "30", fod "high" and lac true. If a
      // key appeared twice, the later one would win.
      marks[key!] = value ?? true;
    }
  }
  // In the energy sum, fibre is moved from the 4 kcal rate to the 2 kcal one. Oats with 13
  // protein, 6.5 fat, 60 carbs and 10 fibre give 52 + 58.5 + 200 + 20 = 330.5 kcal. The lower
  // bound of 0 matters when rounded source figures put fibre above carbs, where the difference
  // would otherwise reduce the energy. The "-" cells must be tested before splitting, or "-"
  // itself would become an allergen or a tag.
  return {
    name,
    category,
    productName,
    ...parsePack(pack, units),
    basePrice: Number(price),
    per100: {
      protein,
      fat,
      carbs,
      fiber,
      sugars,
      saturatedFat,
      sodiumMg,
      // Atwater factors; fibre counts 2 kcal/g.
      kcal: 4 * protein + 9 * fat + 4 * Math.max(0, carbs - fiber) + 2 * fiber,
    },
    allergens: allergens === '-' ? [] : allergens.split(','),
    tags: new Set(tags === '-' ? [] : tags.split(' ')),
    clinical: marks,
    units,
  };
}

/**
 * Parsed once, when the module loads, so a malformed row fails at the import and not at first use.
 * The trim removes the line breaks just inside the backticks; without it the first and last lines
 * would be empty and parseRow would throw. The array keeps the order of the table.
 */
export const INGREDIENTS: readonly Ingredient[] = TABLE.trim().split('\n').map(parseRow);

/**
 * Built after the list and holding the same objects, so an ingredient found by name is identical
 * to the one in the list. It saves a scan of the whole table for each recipe line.
 */
const BY_NAME = new Map(INGREDIENTS.map((i) => [i.name, i]));

/**
 * For names that must exist, such as those written in seed data. There is no trimming, case
 * folding or partial match: "Mleko" does not find "mleko".
 */
export function ingredientByName(name: string): Ingredient {
  const found = BY_NAME.get(name);
  // Throwing here names the misspelt ingredient at once; returning undefined would only fail
  // later, when some field is read.
  if (!found) throw new Error(`unknown ingredient: ${name}`);
  return found;
}

/** Grams of `quantity` `unit` of an ingredient. */
export function gramsOf(ingredient: Ingredient, quantity: number, unit: string): number {
  // The ingredient's own weight comes first, then the general one. Two slices ("kromka") of "chleb
  // żytni razowy" are 2 x 40 = 80 g, while the same for "bagietka", which states none, are 2 x 35
  // = 70 g. Millilitres count as grams for every ingredient, including oils.
  const perUnit = ingredient.units[unit] ?? DEFAULT_UNIT_GRAMS[unit];
  // There is no general weight for "szt", since a piece of garlic and a piece of cauliflower have
  // nothing in common. A recipe that counts an ingredient in pieces therefore needs an szt entry
  // in its row; "mleko" in pieces throws. The 100 g fallback used for packs does not apply here.
  if (perUnit === undefined) throw new Error(`no grams for ${unit} of ${ingredient.name}`);
  // Not rounded, so small amounts survive: one pinch of salt is 0.5 g, and two bay leaves at 0.2 g
  // are 0.4 g. Round only after summing.
  return quantity * perUnit;
}
